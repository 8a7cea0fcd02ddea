import { FeedController } from '@/data/FeedController';
import type { Json } from '@/data/json';
import type { ControllerType, FeedRegistry, RegistryController } from '@/data/RegistryController';

/**
 * The run's registry as before, keeping the feed controllers the screens have looked up, so a save fetches again
 * only the document that changed, and only where a screen already holds it.
 */
export class TrackingRegistry implements FeedRegistry {
  private readonly live = new Set<FeedController>();

  constructor(private readonly inner: FeedRegistry) {}

  get currentRoute(): string | undefined {
    return this.inner.currentRoute;
  }

  private track<T extends RegistryController>(controller: T): T {
    if (controller instanceof FeedController) this.live.add(controller);
    return controller;
  }

  /** The open controllers of a document; released ones are forgotten. */
  controllersOf(fileName: string): FeedController[] {
    const found: FeedController[] = [];
    for (const controller of this.live) {
      if (controller.isClosed) this.live.delete(controller);
      else if (controller.fileName === fileName) found.push(controller);
    }
    return found;
  }

  /** The entries a screen shows of a document now, if any holds them. */
  entriesOf(fileName: string): readonly Json[] | undefined {
    return this.controllersOf(fileName).find((controller) => controller.entries !== undefined)?.entries;
  }

  registerLazily<T extends RegistryController>(
    type: ControllerType<T>,
    factory: () => T,
    recreatable?: boolean,
  ) {
    this.inner.registerLazily(type, factory, recreatable);
  }

  registerOrKeep<T extends RegistryController>(type: ControllerType<T>, instance: T): T {
    return this.track(this.inner.registerOrKeep(type, instance));
  }

  lookUp<T extends RegistryController>(type: ControllerType<T>): T {
    return this.track(this.inner.lookUp(type));
  }

  release(type: ControllerType): void {
    this.inner.release(type);
  }

  isRegistered(type: ControllerType): boolean {
    return this.inner.isRegistered(type);
  }

  linkedTo(routeKey: string): readonly ControllerType[] {
    return this.inner.linkedTo(routeKey);
  }

  setCurrentRoute(routeKey: string | undefined): void {
    this.inner.setCurrentRoute(routeKey);
  }

  routeBuilt(routeKey: string, register: (registry: FeedRegistry) => void): void {
    this.inner.routeBuilt(routeKey, register);
  }

  routeDisposed(routeKey: string): void {
    this.inner.routeDisposed(routeKey);
  }
}
