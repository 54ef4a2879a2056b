// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Type<T> = abstract new (...args: any[]) => T;

/**
 * The dependency registry: one instance per type, found by type from any
 * screen. The first registration of a type wins.
 */
export class Registry {
  private readonly instances = new Map<Type<unknown>, unknown>();

  /** Registers `create()`'s result unless the type is already registered; answers the registered one. */
  put<T>(type: Type<T>, create: () => T): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const instance = create();
    this.instances.set(type, instance);
    return instance;
  }

  find<T>(type: Type<T>): T {
    if (!this.instances.has(type)) throw new Error(`${type.name} is not registered.`);
    return this.instances.get(type) as T;
  }

  has(type: Type<unknown>): boolean {
    return this.instances.has(type);
  }

  /** For tests: forgets every registration. */
  reset(): void {
    this.instances.clear();
  }
}

export const registry = new Registry();
