// The owner-operator's settlements, statements and year-to-date figures.
export { moneyLocation } from './di/money.locations';
