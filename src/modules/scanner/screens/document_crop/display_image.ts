import { fileStore } from '../../../../platform/files/file_store';
import type { DisplayImage } from './document_crop_controller';

const fromBitmap = (bitmap: ImageBitmap): DisplayImage => ({
  source: bitmap,
  width: bitmap.width,
  height: bitmap.height,
  release: () => {
    bitmap.close();
  },
});

/** Decodes a stored photo for painting, upright as its EXIF says, like the detection reads it. */
export async function loadDisplayImage(path: string): Promise<DisplayImage> {
  const bytes = await fileStore().read(path);
  const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]), {
    imageOrientation: 'from-image',
  });
  return fromBitmap(bitmap);
}

/** The picture turned a quarter clockwise: (x, y) goes to (height − y, x). */
export async function rotateDisplayImage(image: DisplayImage): Promise<DisplayImage> {
  const canvas = new OffscreenCanvas(image.height, image.width);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas to turn the photo');
  context.translate(image.height, 0);
  context.rotate(Math.PI / 2);
  context.drawImage(image.source, 0, 0);
  return Promise.resolve(fromBitmap(canvas.transferToImageBitmap()));
}
