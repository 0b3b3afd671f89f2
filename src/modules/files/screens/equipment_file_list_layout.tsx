/*
 * Draws a documents tab from its props alone and keeps no state of its own. While the list loads
 * it shows file-less cards inside the shimmer; afterwards it shows one card per file, or a single
 * "No Files" line for an empty list. Pulls, taps and the button go back to the caller through
 * callbacks. The footer stands outside IonContent, so it does not scroll with the list.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import type { FileState } from '../../../core/state/file_state';
import { textTheme } from '../../../ui/theme/text_theme';
import { TxElevatedButton } from '../../../ui/widgets/tx_elevated_button';
import { TxPullRefresh } from '../../../ui/widgets/tx_pull_refresh';
import { TxShimmer } from '../../../ui/widgets/tx_shimmer';
import type { EquipmentFile } from '../models/equipment_file.model';
import { EquipmentFileCard } from './equipment_file_card';
import './equipment_files.css';

export interface EquipmentFileListLayoutProps {
  isLoading: boolean;
  files: readonly EquipmentFile[];
  /**
   * One state goes to every card, placeholders included.
   */
  fileState: FileState;
  onRefresh: () => Promise<void>;
  onOpen: (file: EquipmentFile) => void;
  onAddFile: () => void;
}

/**
 * The numbers serve only as React keys. During any load four cards are drawn, even when files
 * already holds, say, ten entries.
 */
const placeholders = [0, 1, 2, 3];

/** An owner's documents with pull-to-refresh, and "Add file" pinned below them. */
export function EquipmentFileListLayout({
  isLoading,
  files,
  fileState,
  onRefresh,
  onOpen,
  onAddFile,
}: EquipmentFileListLayoutProps): ReactElement {
  // Loading is ruled out first, so a list still being fetched is not announced as empty: 0 files
  // with isLoading true gives false, and 0 files with isLoading false gives true.
  const empty = !isLoading && files.length === 0;
  return (
    <>
      <IonContent className="equipment-files-content">
        <TxPullRefresh onRefresh={onRefresh}>
          {empty ? (
            <p className="equipment-files-empty" style={textTheme.bodyMedium}>
              {'No Files\n'}
            </p>
          ) : (
            <TxShimmer enabled={isLoading}>
              <div className="equipment-files-list">
                {isLoading
                  ? placeholders.map((key) => <EquipmentFileCard key={key} fileState={fileState} />)
                  : files.map((file) => (
                      <EquipmentFileCard
                        key={file.id}
                        file={file}
                        fileState={fileState}
                        onTap={() => {
                          onOpen(file);
                        }}
                      />
                    ))}
              </div>
            </TxShimmer>
          )}
        </TxPullRefresh>
      </IonContent>
      <div className="equipment-files-footer">
        <TxElevatedButton label="Add file" onTap={onAddFile} />
      </div>
    </>
  );
}
