import { IonContent } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import type { FileState } from '../../../../core/state/file_state';
import { textTheme } from '../../../../ui/theme/text_theme';
import { TxElevatedButton } from '../../../../ui/widgets/tx_elevated_button';
import { TxPullRefresh } from '../../../../ui/widgets/tx_pull_refresh';
import { TxOfflineNotice } from '../../../../ui/widgets/tx_offline_notice';
import { TxOfflineStrip } from '../../../../ui/widgets/tx_offline_strip';
import { TxShimmer } from '../../../../ui/widgets/tx_shimmer';
import { InspectionLogCard, type InspectedKind, type InspectionReport } from '../../../inspection';
import type { Log } from '../../models/log.model';
import { LogCard } from './log_card';

export interface EquipmentLogsViewProps {
  isLoading: boolean;
  logs: readonly Log[];
  /** The daily inspection reports, newest first, shown above the logs. */
  inspections: readonly InspectionReport[];
  inspectedKind: InspectedKind;
  /** The reports waiting in the outbox, above everything else; none when nothing waits. */
  queued?: ReactNode;
  fileState: FileState;
  onRefresh: () => Promise<void>;
  onOpen: (log: Log) => void;
  onAdd: () => void;
  onInspect: () => void;
  /** Since when what is shown was read back from the device; none when it is fresh. */
  keptAt?: Date;
  /** No signal and nothing kept: the tab says so, with "Try Again". */
  isOffline: boolean;
  /** What the tab says with no signal and nothing kept, as "This tractor is not available offline". */
  offlineTitle: string;
  onRetry: () => void;
}

/**
 * The Logs tab of a tractor or trailer: its inspection reports, then its service logs, with "Add
 * Record" and "Start inspection" pinned below the list.
 */
export function EquipmentLogsView({
  isLoading,
  logs,
  inspections,
  inspectedKind,
  queued,
  fileState,
  onRefresh,
  onOpen,
  onAdd,
  onInspect,
  keptAt,
  isOffline,
  offlineTitle,
  onRetry,
}: EquipmentLogsViewProps): ReactElement {
  const empty = isOffline ? (
    <TxOfflineNotice title={offlineTitle} isLoading={isLoading} onRetry={onRetry} />
  ) : (
    <p className="truck-centered" style={textTheme.bodyMedium}>
      No Records Found
    </p>
  );
  return (
    <>
      <IonContent className="truck-tab-content">
        <TxOfflineStrip keptAt={keptAt} />
        {queued}
        {!isLoading && logs.length === 0 && inspections.length === 0 ? (
          // Waiting reports are content of their own, unless the list could not be read at all.
          (isOffline || queued === undefined) && empty
        ) : (
          <TxPullRefresh onRefresh={onRefresh}>
            <TxShimmer enabled={isLoading}>
              <div className="truck-logs">
                {isLoading
                  ? [0, 1].map((key) => <LogCard key={key} fileState={fileState} />)
                  : [
                      ...inspections.map((report) => (
                        <InspectionLogCard key={report.id} report={report} kind={inspectedKind} />
                      )),
                      ...logs.map((log) => (
                        <LogCard
                          key={log.id}
                          log={log}
                          fileState={fileState}
                          onTap={() => {
                            onOpen(log);
                          }}
                        />
                      )),
                    ]}
              </div>
            </TxShimmer>
          </TxPullRefresh>
        )}
      </IonContent>
      <div className="truck-footer truck-footer--pair">
        <TxElevatedButton label="Add Record" onTap={onAdd} />
        <TxElevatedButton label="Start inspection" onTap={onInspect} />
      </div>
    </>
  );
}
