/** One stored photo or file of a record; screens build the picture address from `key`. */
export class Media {
  constructor(
    readonly id: string,
    readonly key?: string,
  ) {}
}

export class MediaList {
  constructor(readonly items: readonly Media[]) {}
}
