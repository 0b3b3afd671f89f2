/** A running back-camera preview; `stop` releases the camera. */
export interface CameraSession {
  readonly stream: MediaStream;
  /**
   * Takes a full-resolution photo and stores it as a JPEG in `directory`, named `name` (by default
   * the time in milliseconds and ".jpg"); answers its path.
   */
  takePhoto(directory: string, name?: string): Promise<string>;
  stop(): void;
}

/** Where the system image picker takes its picture from. */
export type ImageSource = 'camera' | 'gallery';

/** The device camera and the system image picker. */
export interface Camera {
  /** Starts the back camera at 16:9; rejects when there is no camera or no permission. */
  openBackCamera(): Promise<CameraSession>;
  /**
   * Lets the driver pick one image from the gallery and copies it into `directory`, so later steps
   * never touch the driver's own file. Undefined when nothing was picked. With `source` "camera"
   * the picker takes a new photo instead.
   */
  pickImage(directory: string, source?: ImageSource): Promise<string | undefined>;
}
