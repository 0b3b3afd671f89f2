/** The driver's group contacts, by full path: the page opens in the Home tab. */
export const contactsPath = '/home/contacts';

export const contactsLocation = (): string => contactsPath;
