// The driver's handbook, whose texts ship with the app.
export { handbookDetailsLocation, handbookLocation } from './di/handbook.locations';
export { HandbookSectionEnum } from './models/handbook_section_query';
