// A stop's arrival, departure and detention clock, shown on each stop of a load.
export type { StopTimesStop } from './models/stop_times.model';
export { StopTimesPanel } from './screens/stop_times_panel';
