// The fuel cards and their transactions, shown in the Unit tab.
export { fuelTransactionsLocation } from './di/fuel.locations';
export { FuelModule } from './di/fuel.module';
export { FuelCardItem, FuelCardList } from './models/fuel_card.model';
export { FuelService } from './services/fuel.service';
