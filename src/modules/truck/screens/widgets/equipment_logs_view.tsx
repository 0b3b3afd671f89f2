/*
 * Shows the logs as cards, two placeholder cards during loading, or a plain text when there are
 * none. The screen above owns the list and the download state, and this view only hands taps,
 * refreshes and the add button back to it.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import type { FileState } from '../../../../core/state/file_state';
import { textTheme } from '../../../../ui/theme/text_theme';
import { TxElevatedButton } from '../../../../ui/widgets/tx_elevated_button';
import { TxPullRefresh } from '../../../../ui/widgets/tx_pull_refresh';
import { TxShimmer } from '../../../../ui/widgets/tx_shimmer';
import type { Log } from '../../models/log.model';
import { LogCard } from './log_card';

export interface EquipmentLogsViewProps {
  isLoading: boolean;
  logs: readonly Log[];
  /**
   * The same object goes to all cards; each compares the file id in it with its own log's id to
   * decide whether to show progress.
   */
  fileState: FileState;
  onRefresh: () => Promise<void>;
  onOpen: (log: Log) => void;
  onAdd: () => void;
}

/** The Logs tab of a tractor or trailer, with "Add Record" pinned below the list. */
export function EquipmentLogsView({
  isLoading,
  logs,
  fileState,
  onRefresh,
  onOpen,
  onAdd,
}: EquipmentLogsViewProps): ReactElement {
  // Loading wins over the list: cards already present give way to the two placeholders until it
  // ends. The footer stays outside the scrolling content, so it is there in all three cases.
  return (
    <>
      <IonContent className="truck-tab-content">
        {!isLoading && logs.length === 0 ? (
          <p className="truck-centered" style={textTheme.bodyMedium}>
            No Records Found
          </p>
        ) : (
          <TxPullRefresh onRefresh={onRefresh}>
            <TxShimmer enabled={isLoading}>
              <div className="truck-logs">
                {isLoading
                  ? [0, 1].map((key) => <LogCard key={key} fileState={fileState} />)
                  : logs.map((log) => (
                      <LogCard
                        key={log.id}
                        log={log}
                        fileState={fileState}
                        onTap={() => {
                          // The card's tap carries no argument, so this closure supplies the log.
                          onOpen(log);
                        }}
                      />
                    ))}
              </div>
            </TxShimmer>
          </TxPullRefresh>
        )}
      </IonContent>
      <div className="truck-footer">
        <TxElevatedButton label="Add Record" onTap={onAdd} />
      </div>
    </>
  );
}
