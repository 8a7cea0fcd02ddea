import type { ControllerType, FeedRegistry, RegistryController } from '@/data/RegistryController';
import type { AfterNextFrame } from '@/platform/frame';

export type { ControllerType, RegistryController };

interface Entry {
  factory: () => RegistryController;
  instance: RegistryController | undefined;
  initialised: boolean;
  recreatable: boolean;
}

const runNow: AfterNextFrame = (callback) => callback();

/**
 * Holds the feed controllers of the run. Each controller is created on its first look-up, linked to the route
 * that was current then, and released once that route has been disposed.
 */
export class ControllerRegistry implements FeedRegistry {
  private readonly entries = new Map<ControllerType, Entry>();
  private readonly links = new Map<string, ControllerType[]>();
  private readonly builtRoutes = new Set<string>();
  private current: string | undefined;

  constructor(private readonly afterNextFrame: AfterNextFrame = runNow) {}

  get currentRoute(): string | undefined {
    return this.current;
  }

  registerLazily<T extends RegistryController>(
    type: ControllerType<T>,
    factory: () => T,
    recreatable = false,
  ): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { factory, instance: undefined, initialised: false, recreatable });
  }

  registerOrKeep<T extends RegistryController>(type: ControllerType<T>, instance: T): T {
    this.registerLazily(type, () => instance, false);
    return this.lookUp(type);
  }

  lookUp<T extends RegistryController>(type: ControllerType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} was looked up before it was registered`);
    if (!entry.initialised) {
      entry.instance ??= entry.factory();
      entry.instance.start();
      entry.initialised = true;
      if (this.current !== undefined) {
        const linked = this.links.get(this.current) ?? [];
        if (!linked.includes(type)) linked.push(type);
        this.links.set(this.current, linked);
      }
    }
    return entry.instance as T;
  }

  release(type: ControllerType): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    entry.instance?.close();
    if (entry.recreatable) {
      entry.instance = undefined;
      entry.initialised = false;
    } else {
      this.entries.delete(type);
    }
  }

  isRegistered(type: ControllerType): boolean {
    return this.entries.has(type);
  }

  linkedTo(routeKey: string): readonly ControllerType[] {
    return this.links.get(routeKey) ?? [];
  }

  /** The route that was pushed last, or after a pop the one that became visible. */
  setCurrentRoute(routeKey: string | undefined): void {
    this.current = routeKey;
  }

  /** First build of a route instance: it becomes current and its bindings register, once per instance. */
  routeBuilt(routeKey: string, register: (registry: FeedRegistry) => void): void {
    if (this.builtRoutes.has(routeKey)) return;
    this.builtRoutes.add(routeKey);
    this.current = routeKey;
    register(this);
  }

  /** A route left the navigation state: release what it created, after the next frame. */
  routeDisposed(routeKey: string): void {
    this.builtRoutes.delete(routeKey);
    this.afterNextFrame(() => {
      const linked = this.links.get(routeKey) ?? [];
      this.links.delete(routeKey);
      for (const type of linked) this.release(type);
    });
  }
}
