// The package ships no typings; these cover the calls the media camera makes.
declare module 'piexifjs' {
  // Numerator and denominator: [59999640, 1000000] stands for 59.99964.
  type Rational = [number, number];
  // The date and the reference letters go in as strings, the GPS version as number[], a latitude
  // or longitude as three rationals.
  type IfdValue = string | number | number[] | Rational | Rational[];
  interface ExifObject {
    '0th'?: Record<number, IfdValue>;
    Exif?: Record<number, IfdValue>;
    GPS?: Record<number, IfdValue>;
    Interop?: Record<number, IfdValue>;
    '1st'?: Record<number, IfdValue>;
    thumbnail?: string | null;
  }
  interface Piexif {
    /**
     * Answers a binary string with one character per byte, so it has to be turned into bytes
     * before it is joined to a JPEG.
     */
    dump(exif: ExifObject): string;
    readonly ExifIFD: { readonly DateTimeOriginal: number };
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
