// The people of the driver's group.
export { contactsLocation } from './di/contacts.locations';
