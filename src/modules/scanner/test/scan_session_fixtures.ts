import type { ScanSession, ScanSessionPage } from '../services/scan_session';

/** A page of a kept scan; not yet stored at the back office unless told. */
export const aPage = (name: string, isStored = false): ScanSessionPage => ({
  id: `id-${name}`,
  croppedPath: `documents/cropped_${name}.jpeg`,
  originalPath: `capture/${name}.jpg`,
  isStored,
});

/** A kept scan of load VL-482113 with one stored page and one not. */
export const aSession = (values: Partial<ScanSession> = {}): ScanSession => ({
  userId: 'u1',
  ownerId: 'l1',
  folder: 'loads',
  label: 'VL-482113',
  screen: 'load_scanner',
  type: 'bol',
  pages: [aPage('a', true), aPage('b')],
  ...values,
});
