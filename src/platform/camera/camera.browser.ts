import type { FileStore } from '../files/files';
import type { Camera, CameraSession, ImageSource } from './camera';

// The largest 16:9 picture the sensor offers: the preview and the canvas fallback use it as is.
const backCameraConstraints: MediaStreamConstraints = {
  audio: false,
  video: {
    facingMode: { ideal: 'environment' },
    aspectRatio: { ideal: 16 / 9 },
    width: { ideal: 3840 },
    height: { ideal: 2160 },
  },
};

const jpegType = 'image/jpeg';
const jpegQuality = 0.92;

/** The name of a photo taken now: the time in milliseconds and ".jpg". */
export const photoName = (now: number = Date.now()): string => `${String(now)}.jpg`;

/** Grabs the frame the video shows, as a JPEG. */
async function grabFrame(video: HTMLVideoElement): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (context === null || canvas.width === 0 || canvas.height === 0) {
    throw new Error('The camera has no picture yet');
  }
  context.drawImage(video, 0, 0);
  return canvasJpeg(canvas);
}

function canvasJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (blob === null) reject(new Error('The photo could not be encoded'));
        else resolve(blob);
      },
      jpegType,
      jpegQuality,
    );
  });
}

// Some sensors hand ImageCapture photos in another format; everything after the camera reads JPEG.
async function asJpeg(photo: Blob): Promise<Blob> {
  if (photo.type === jpegType) return photo;
  const bitmap = await createImageBitmap(photo);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    return await canvasJpeg(canvas);
  } finally {
    bitmap.close();
  }
}

class BrowserCameraSession implements CameraSession {
  private readonly video: HTMLVideoElement;
  private readonly imageCapture: ImageCapture | undefined;

  constructor(
    readonly stream: MediaStream,
    private readonly files: FileStore,
  ) {
    // A detached video of its own keeps the canvas fallback independent of how the screen draws.
    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;
    void this.video.play().catch(() => undefined);
    const track = stream.getVideoTracks()[0];
    this.imageCapture =
      track !== undefined && typeof ImageCapture === 'function'
        ? new ImageCapture(track)
        : undefined;
  }

  async takePhoto(directory: string, name: string = photoName()): Promise<string> {
    const photo = await this.capture();
    const path = `${directory}/${name}`;
    await this.files.write(path, photo);
    return path;
  }

  stop(): void {
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
  }

  private async capture(): Promise<Blob> {
    if (this.imageCapture !== undefined) {
      try {
        return await asJpeg(await this.imageCapture.takePhoto());
      } catch {
        // Not every sensor supports full-resolution capture; the preview frame still makes a page.
      }
    }
    return grabFrame(this.video);
  }
}

/** Waits for the driver's pick; the input's "cancel" event tells that nothing was chosen. */
function chooseImage(source: ImageSource = 'gallery'): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // The WebView's file chooser opens the camera straight away for a capture input.
    if (source === 'camera') input.capture = 'environment';
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      finish(input.files?.[0]);
    });
    input.addEventListener('cancel', () => {
      finish(undefined);
    });
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The camera through `getUserMedia`, which the Android WebView serves as well as a browser does
 * (given the camera permission), and the gallery through the platform file chooser.
 */
export class BrowserCamera implements Camera {
  constructor(
    private readonly files: FileStore,
    private readonly choose: (source?: ImageSource) => Promise<File | undefined> = chooseImage,
  ) {}

  async openBackCamera(): Promise<CameraSession> {
    const stream = await navigator.mediaDevices.getUserMedia(backCameraConstraints);
    return new BrowserCameraSession(stream, this.files);
  }

  async pickImage(directory: string, source?: ImageSource): Promise<string | undefined> {
    const file = await this.choose(source);
    if (file === undefined) return undefined;
    return this.files.importFile(file, directory);
  }
}
