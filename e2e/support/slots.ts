// The browser flows run in parallel workers, each against a demo back office and an app build of
// its own: flows reset the back office, so two workers must never share one.
import { appSettings } from './app_settings';

/** How many workers run the flows, and so how many back offices and builds the setup starts. */
export const e2eWorkers = 2;

/** The settings each worker reads under their plain names; the setup writes one set per worker. */
export const slotSettings = [
  'E2E_API_URL',
  'E2E_APP_URL',
  'E2E_APP_DIR',
  ...Object.keys(appSettings('')),
];

export const slotName = (setting: string, slot: number): string => `${setting}_${String(slot)}`;

/**
 * In a worker, gives the plain names the values of its own slot (Playwright numbers the workers
 * running at one time from 0). Elsewhere, as in the setup itself, it changes nothing.
 */
export function useWorkerSlot(env: NodeJS.ProcessEnv = process.env): void {
  const index = env.TEST_PARALLEL_INDEX;
  if (index === undefined) return;
  for (const setting of slotSettings) {
    const value = env[slotName(setting, Number(index))];
    if (value !== undefined) env[setting] = value;
  }
}
