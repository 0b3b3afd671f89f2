/** The bytes of a Blob. FileReader works in every WebView and in jsdom, where Blob has no arrayBuffer(). */
export function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      resolve(new Uint8Array(reader.result as ArrayBuffer));
    };
    reader.onerror = () => {
      reject(reader.error ?? new Error('The file could not be read'));
    };
    reader.readAsArrayBuffer(blob);
  });
}

/** The bytes of either form a caller may hand over. */
export const toBytes = (data: Uint8Array | Blob): Promise<Uint8Array> =>
  // isView, not instanceof: bytes read back from IndexedDB may belong to another realm.
  ArrayBuffer.isView(data) ? Promise.resolve(data) : blobBytes(data);

// Chunks keep String.fromCharCode below the engine's argument limit on photos of many megabytes.
const chunk = 0x8000;

/** Base64 of bytes, the form the native file bridge carries. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

/** Bytes of a base64 text from the native file bridge. */
export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
