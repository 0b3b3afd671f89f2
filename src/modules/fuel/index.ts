// The fuel cards and their transactions, shown in the Unit tab.
export { fuelTransactionsLocation } from './di/fuel.locations';
export { FuelModule } from './di/fuel.module';
