/** Anything OpenCV allocates on its own heap (Mat, MatVector). */
export interface Deletable {
  delete(): void;
}

/** Collects the OpenCV objects of one computation so that a `finally` frees them all. */
export class MatScope {
  private readonly owned: Deletable[] = [];

  /** Takes ownership of an object and hands it back. */
  track<T extends Deletable>(value: T): T {
    this.owned.push(value);
    return value;
  }

  /** Frees every tracked object, newest first. */
  release(): void {
    for (const value of this.owned.splice(0).reverse()) {
      value.delete();
    }
  }
}

/** Runs a computation whose OpenCV objects are all freed when it ends, however it ends. */
export function withMats<T>(body: (scope: MatScope) => T): T {
  const scope = new MatScope();
  try {
    return body(scope);
  } finally {
    scope.release();
  }
}
