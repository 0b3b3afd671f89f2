/**
 * The kind of owner a stored document belongs to; each value is the folder word the back office
 * expects as "folder". `loads` never travels through the owner files calls: load documents have
 * their own endpoints.
 */
export const FolderEnum = {
  accounts: 'accounts',
  drivers: 'drivers',
  loads: 'loads',
  tractors: 'tractors',
  trailers: 'trailers',
} as const;

export type FolderEnum = (typeof FolderEnum)[keyof typeof FolderEnum];

const folders: readonly string[] = Object.values(FolderEnum);

/** The member whose folder word is exactly `text`, or undefined. */
export const folderEnumFromString = (text: string): FolderEnum | undefined =>
  folders.includes(text) ? (text as FolderEnum) : undefined;
