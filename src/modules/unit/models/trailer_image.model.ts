/** The photo slots of an attached trailer, in the order they are uploaded and sent. */
export const TrailerPart = { front: 'front', back: 'back' } as const;
export type TrailerPart = (typeof TrailerPart)[keyof typeof TrailerPart];

export const trailerParts: readonly TrailerPart[] = [TrailerPart.front, TrailerPart.back];

/** One photo slot: the photo on the device and, once uploaded, its media record's id. */
export class TrailerImage {
  constructor(
    readonly id?: string,
    readonly imagePath?: string,
    readonly isUploaded = false,
  ) {}

  copyWith(values: { id?: string; imagePath?: string; isUploaded?: boolean }): TrailerImage {
    return new TrailerImage(
      values.id ?? this.id,
      values.imagePath ?? this.imagePath,
      values.isUploaded ?? this.isUploaded,
    );
  }
}

export type TrailerImages = Readonly<Record<TrailerPart, TrailerImage>>;
