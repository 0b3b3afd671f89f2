import { loadChunk } from './chunk_load';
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
  private readonly deferred = new Map<() => Promise<void>, Promise<void> | undefined>();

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

  /**
   * Registrations whose code loads on first use (a feature's services, APIs and their parsers), so
   * start-up does not fetch them. Nothing runs until `ready()` is asked.
   */
  registerDeferred(register: () => Promise<void>): void {
    this.deferred.set(register, undefined);
  }

  /**
   * Loads and runs every deferred registration made so far; each runs once. One whose code failed
   * to load (no signal) is tried again on the next call, the ones that ran are kept.
   */
  ready(): Promise<void> {
    const runs = [...this.deferred].map(([register, run]) => {
      if (run !== undefined) return run;
      const started = loadChunk(register).catch((error: unknown) => {
        this.deferred.set(register, undefined);
        throw error;
      });
      this.deferred.set(register, started);
      return started;
    });
    return Promise.all(runs).then(() => undefined);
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
