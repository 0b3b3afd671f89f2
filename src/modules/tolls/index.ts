// The transponder and its tolls, shown in the Unit tab.
export { tollsLocation } from './di/tolls.locations';
export { TollModule } from './di/toll.module';
