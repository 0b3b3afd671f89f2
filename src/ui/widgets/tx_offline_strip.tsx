import type { ReactElement } from 'react';
import { toFormat } from '../../core/utils/formatting';
import './tx_offline_strip.css';

/** The strip over data read back from the device: the back office could not be reached. */
export function TxOfflineStrip({ keptAt }: { keptAt: Date | undefined }): ReactElement | null {
  if (keptAt === undefined) return null;
  return (
    <div className="tx-offline-strip" role="status">
      Offline · updated {toFormat(keptAt, 'HH:mm')}
    </div>
  );
}
