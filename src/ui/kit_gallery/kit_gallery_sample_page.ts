import { fileStore } from '../../platform/files/file_store';
import { colors } from '../theme/theme';

/**
 * Draws a page-like picture and stores it in the temporary directory, so the gallery can show a
 * scans card backed by a local file. Answers the stored path, or nothing where no canvas exists.
 */
export async function storeSamplePage(name = 'kit_gallery_page.png'): Promise<string | undefined> {
  const canvas = document.createElement('canvas');
  canvas.width = 240;
  canvas.height = 340;
  const context = canvas.getContext('2d');
  if (context === null) return undefined;
  context.fillStyle = colors.white;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = colors.grey;
  for (let line = 0; line < 9; line += 1) {
    context.fillRect(24, 60 + line * 28, line % 3 === 2 ? 120 : 192, 10);
  }
  context.fillStyle = colors.primary;
  context.fillRect(24, 24, 96, 18);
  const blob = await new Promise<Blob | null>((resolve) => {
    canvas.toBlob(resolve, 'image/png');
  });
  if (blob === null) return undefined;
  const store = fileStore();
  const path = `${store.temporaryDirectory}/${name}`;
  await store.write(path, blob);
  return path;
}
