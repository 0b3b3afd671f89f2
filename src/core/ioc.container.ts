/** A class used as a registry key; abstract classes are allowed, so a contract can be looked up. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TypeKey<T> = abstract new (...args: any[]) => T;

type Entry =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazy'; factory: () => unknown; instance?: unknown; built: boolean };

/**
 * The process-wide type-keyed registry. Registering a type twice or looking up an unknown type is a
 * programming error and throws at once, so a wiring mistake fails at start-up, not on some screen.
 */
export class IocContainer {
  private readonly entries = new Map<TypeKey<unknown>, Entry>();

  registerSingleton<T>(key: TypeKey<T>, instance: T): void {
    this.guardNew(key);
    this.entries.set(key, { kind: 'singleton', instance });
  }

  registerLazySingleton<T>(key: TypeKey<T>, factory: () => T): void {
    this.guardNew(key);
    this.entries.set(key, { kind: 'lazy', factory, built: false });
  }

  get<T>(key: TypeKey<T>): T {
    const entry = this.entries.get(key);
    if (entry === undefined) throw new Error(`${key.name} is not registered`);
    if (entry.kind === 'singleton') return entry.instance as T;
    if (!entry.built) {
      entry.instance = entry.factory();
      entry.built = true;
    }
    return entry.instance as T;
  }

  isRegistered(key: TypeKey<unknown>): boolean {
    return this.entries.has(key);
  }

  private guardNew(key: TypeKey<unknown>): void {
    if (this.entries.has(key)) throw new Error(`${key.name} is already registered`);
  }
}

/** The one container of the app; filled by `setupContainer` at start-up. */
export const container = new IocContainer();

/** Shorthand for `container.get`. */
export const inject = <T>(key: TypeKey<T>): T => container.get(key);
