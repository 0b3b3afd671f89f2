/** Lazily yields `f(index, item)` for the items in order, index from 0. */
export function* mapIndexed<T, R>(
  items: Iterable<T>,
  f: (index: number, item: T) => R,
): Generator<R, void, undefined> {
  let index = 0;
  for (const item of items) {
    yield f(index, item);
    index += 1;
  }
}

/** Whether a scanned page has lost its cropped picture; pages decoded from outside may carry null. */
export function hasCroppedNulls(
  pages: readonly { readonly croppedPath: string | null | undefined }[],
): boolean {
  return pages.some((page) => page.croppedPath == null);
}
