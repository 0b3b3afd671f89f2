/** How handing a stored file to a viewer ended. */
export const OpenOutcome = {
  opened: 'opened',
  fileNotFound: 'fileNotFound',
  noApp: 'noApp',
  failed: 'failed',
} as const;

export type OpenOutcome = (typeof OpenOutcome)[keyof typeof OpenOutcome];

/** Shows a file of the app's storage in a viewer outside the app. Never rejects. */
export interface PlatformFileOpener {
  open(path: string): Promise<OpenOutcome>;
}
