import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { DisplayUrl, FileStore } from './files';
import { blobBytes, fromBase64, toBase64, toBytes } from './bytes';
import { checkStorePath, importedName, storeRoots } from './file_paths';
import { writeOrFull } from './storage_full';

/** Where a store path lives on the phone: a Capacitor directory and the path inside it. */
export interface NativeLocation {
  readonly directory: Directory;
  readonly path: string;
}

/**
 * Maps a store path onto the phone. The top folder name is kept inside the Capacitor directory, so
 * emptying "tmp" never touches the WebView's own cache next to it.
 */
export function nativeLocation(path: string): NativeLocation {
  const checked = checkStorePath(path);
  const directory = checked.root === storeRoots.temporary ? Directory.Cache : Directory.Data;
  return { directory, path: checked.path };
}

/** The app's file storage on Android: the cache directory for "tmp", the data directory for the rest. */
export class CapacitorFileStore implements FileStore {
  readonly temporaryDirectory = storeRoots.temporary;
  readonly captureDirectory = storeRoots.capture;
  readonly documentsDirectory = storeRoots.documents;

  constructor(private readonly fs: FilesystemPlugin = Filesystem) {}

  async write(path: string, data: Uint8Array | Blob): Promise<void> {
    const location = nativeLocation(path);
    const base64 = toBase64(await toBytes(data));
    await writeOrFull(path, async () => {
      await this.fs.writeFile({ ...location, data: base64, recursive: true });
    });
  }

  async read(path: string): Promise<Uint8Array> {
    const { data } = await this.fs.readFile(nativeLocation(path));
    return typeof data === 'string' ? fromBase64(data) : blobBytes(data);
  }

  async exists(path: string): Promise<boolean> {
    try {
      return (await this.fs.stat(nativeLocation(path))).type === 'file';
    } catch {
      return false;
    }
  }

  async size(path: string): Promise<number> {
    return (await this.fs.stat(nativeLocation(path))).size;
  }

  async delete(path: string): Promise<void> {
    if (await this.exists(path)) await this.fs.deleteFile(nativeLocation(path));
  }

  async move(from: string, to: string): Promise<void> {
    const source = nativeLocation(from);
    const target = nativeLocation(to);
    const rename = () =>
      this.fs.rename({
        from: source.path,
        to: target.path,
        directory: source.directory,
        toDirectory: target.directory,
      });
    try {
      await rename();
    } catch {
      // Some Android versions refuse to rename onto an existing file; the source still holds the
      // new content meanwhile, so a reader that finds no target falls back to it.
      await this.delete(to);
      await rename();
    }
  }

  async list(directory: string): Promise<string[]> {
    const location = nativeLocation(directory);
    const entries = await this.entries(location);
    return entries.filter((e) => e.type === 'file').map((e) => `${location.path}/${e.name}`);
  }

  async clearDirectory(directory: string): Promise<void> {
    const location = nativeLocation(directory);
    for (const entry of await this.entries(location)) {
      const target = { directory: location.directory, path: `${location.path}/${entry.name}` };
      try {
        if (entry.type === 'directory') await this.fs.rmdir({ ...target, recursive: true });
        else await this.fs.deleteFile(target);
      } catch {
        // An entry that cannot be deleted stays; the rest of the directory is still emptied.
      }
    }
  }

  async importFile(file: File, directory: string): Promise<string> {
    const path = `${checkStorePath(directory).path}/${importedName(file.name)}`;
    await this.write(path, file);
    return path;
  }

  async displayUrl(path: string): Promise<DisplayUrl> {
    const location = nativeLocation(path);
    const [{ uri }, { mtime }] = await Promise.all([
      this.fs.getUri(location),
      this.fs.stat(location),
    ]);
    // Photos are rewritten in place (resize, stamp); the version keeps the WebView from showing a stale copy.
    return { url: `${Capacitor.convertFileSrc(uri)}?v=${mtime}`, release: () => undefined };
  }

  // A directory that was never written to reads as empty rather than as an error.
  private async entries(location: NativeLocation) {
    try {
      return (await this.fs.readdir(location)).files;
    } catch {
      return [];
    }
  }
}
