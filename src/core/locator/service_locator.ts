// Process-wide single instances by type: each type is registered once with a factory, and the first
// lookup creates the instance that every later lookup returns. Nothing is created at registration.

export type ServiceType<T> = abstract new (...args: never[]) => T;

export class ServiceLocator {
  private readonly factories = new Map<ServiceType<unknown>, () => unknown>();
  private readonly instances = new Map<ServiceType<unknown>, unknown>();

  registerLazySingleton<T>(type: ServiceType<T>, factory: () => T): void {
    if (this.factories.has(type)) throw new Error(`${type.name} is already registered`);
    this.factories.set(type, factory);
  }

  get<T>(type: ServiceType<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (factory === undefined) throw new Error(`${type.name} is not registered in the service locator`);
    const instance = factory() as T;
    this.instances.set(type, instance);
    return instance;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.factories.has(type);
  }

  /** Whether the instance of `type` has been created by a lookup. */
  isCreated(type: ServiceType<unknown>): boolean {
    return this.instances.has(type);
  }

  /** The registered types, in the order of registration. */
  get registeredTypes(): ServiceType<unknown>[] {
    return [...this.factories.keys()];
  }

  /** Drops every registration and instance (tests start from a clean locator). */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}
