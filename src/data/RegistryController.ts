/** What the registry needs of a controller: a start step and a close step, each run once per instance. */
export interface RegistryController {
  start(): void;
  close(): void;
}

// Controllers are keyed by their class.
export type ControllerType<T extends RegistryController = RegistryController> = abstract new (
  ...args: any[]
) => T;

/** The run's controller registry as the screens and the shell reach it through the services. */
export interface FeedRegistry {
  readonly currentRoute: string | undefined;
  registerLazily<T extends RegistryController>(
    type: ControllerType<T>,
    factory: () => T,
    recreatable?: boolean,
  ): void;
  registerOrKeep<T extends RegistryController>(type: ControllerType<T>, instance: T): T;
  lookUp<T extends RegistryController>(type: ControllerType<T>): T;
  release(type: ControllerType): void;
  isRegistered(type: ControllerType): boolean;
  linkedTo(routeKey: string): readonly ControllerType[];
  setCurrentRoute(routeKey: string | undefined): void;
  routeBuilt(routeKey: string, register: (registry: FeedRegistry) => void): void;
  routeDisposed(routeKey: string): void;
}
