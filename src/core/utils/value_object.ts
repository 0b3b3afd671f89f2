/**
 * The base of a class whose instances carry exactly the read-only values they were made with, so
 * a model or state with many fields declares them once, in its values interface.
 */
export function ValueObject<T extends object>(): new (values: T) => Readonly<T> {
  return class {
    constructor(values: T) {
      Object.assign(this, values);
    }
  } as new (values: T) => Readonly<T>;
}

/** `current` with every value that `changes` gives in place; one given as undefined keeps its own. */
export function withDefined<T extends object>(current: T, changes: Partial<T>): T {
  const given = Object.entries(changes).filter(([, value]) => value !== undefined);
  return { ...current, ...Object.fromEntries(given) };
}
