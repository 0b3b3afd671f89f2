// The Unit tab: the truck, its trailers, the company gear, the fuel cards and the transponder.
export { attachTrailerLocation, unitLocation } from './di/unit.locations';
