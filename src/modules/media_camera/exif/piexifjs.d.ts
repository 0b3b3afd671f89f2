// The package ships no typings; these cover the calls the media camera makes.
declare module 'piexifjs' {
  type Rational = [number, number];
  type IfdValue = string | number | number[] | Rational | Rational[];
  type Ifd = Record<number, IfdValue>;
  interface ExifObject {
    '0th'?: Ifd;
    Exif?: Ifd;
    GPS?: Ifd;
    Interop?: Ifd;
    '1st'?: Ifd;
    thumbnail?: string | null;
  }
  interface TagInfo {
    name: string;
    type: string;
  }
  interface Piexif {
    /** The EXIF of a JPEG, or of an "Exif\0\0" block, as binary text. */
    load(data: string): ExifObject;
    /** The "Exif\0\0" block of the object, as binary text. */
    dump(exif: ExifObject): string;
    /** The tags load keeps and dump can write, by IFD ("Image" is the 0th and 1st). */
    readonly TAGS: Record<'Image' | 'Exif' | 'GPS' | 'Interop', Partial<Record<number, TagInfo>>>;
    readonly ImageIFD: {
      readonly Orientation: number;
      readonly DateTime: number;
      readonly XResolution: number;
      readonly YResolution: number;
      readonly ResolutionUnit: number;
    };
    readonly ExifIFD: {
      readonly DateTimeOriginal: number;
      readonly MakerNote: number;
      readonly PixelXDimension: number;
      readonly PixelYDimension: number;
    };
    readonly GPSIFD: {
      readonly GPSVersionID: number;
      readonly GPSLatitudeRef: number;
      readonly GPSLatitude: number;
      readonly GPSLongitudeRef: number;
      readonly GPSLongitude: number;
    };
  }
  const piexif: Piexif;
  export default piexif;
}
