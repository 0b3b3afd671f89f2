import { config } from '../config';
import { networkStatus, type NetworkStatus } from '../../platform/network/network_status';

let shared: NetworkStatus | undefined;

/** Calls `listener` every time the connection comes back; returns the unsubscribe. */
export function onSignalBack(listener: () => void): () => void {
  shared ??= networkStatus(`${config.apiBaseUrl}/platforms/android`);
  return shared.onChange((connected) => {
    if (connected) listener();
  });
}
