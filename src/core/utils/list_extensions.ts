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

/**
 * A copy of `items` with the item at `from` taken out and put back at `to`, or undefined when
 * either place is outside the list or both are the same (nothing to move).
 */
export function moved<T>(items: readonly T[], from: number, to: number): T[] | undefined {
  const inside = (place: number) => Number.isInteger(place) && place >= 0 && place < items.length;
  if (!inside(from) || !inside(to) || from === to) return undefined;
  const copy = [...items];
  const [item] = copy.splice(from, 1) as [T];
  copy.splice(to, 0, item);
  return copy;
}
