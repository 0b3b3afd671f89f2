/*
 * Draws the Docs tab from two blocs: the one passed in holds the load's files and types, and an
 * outbox bloc made here holds the uploads still queued. User actions go out as events and come
 * back as state, from which each section is rebuilt. The screen also links the two: a rise in the
 * outbox's filed count makes it fetch the list again, and the ids of a loaded list are reported
 * back to the outbox. Scans leave through the scanner runner, while PDFs come in through one
 * hidden file input that the sections share.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState, type ChangeEvent, type ReactElement } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/bloc_hooks';
import { toLabel } from '../../../core/utils/formatting';
import { TxBlock } from '../../../ui/widgets/tx_block';
import { TxPullRefresh } from '../../../ui/widgets/tx_pull_refresh';
import { TxOfflineStrip } from '../../../ui/widgets/tx_offline_strip';
import { TxShimmer, TxShimmerContainer } from '../../../ui/widgets/tx_shimmer';
import { TxTextButton } from '../../../ui/widgets/tx_text_button';
import { ScannerRunner } from '../../scanner';
import { useScreenContext } from '../../../ui/utils/screen_context';
import type { LoadFilesBloc } from '../bloc/load_files_bloc';
import { LoadOutboxBloc } from '../bloc/load_outbox_bloc';
import {
  QueuedUploadsDeleteEvent,
  QueuedUploadsRetryEvent,
} from '../../common/bloc/queued_uploads_event';
import { LoadOutboxFilesShownEvent } from '../bloc/load_outbox_event';
import {
  LoadFileDownloadEvent,
  LoadFilesGetListEvent,
  LoadFilesGetTypesEvent,
  LoadFilesUploadEvent,
} from '../bloc/load_files_event';
import type { LoadFile } from '../models/load.model';
import { isLoadScanFiled, loadScannerPage } from '../di/load.locations';
import {
  AddFileCardWidget,
  FileCardWidget,
  NoFilesPlaceholderWidget,
} from './widgets/load_files_cards';
import { OutboxCardWidget } from './widgets/load_files_outbox_card';
import './widgets/load_files_widgets.css';

export interface LoadFilesScreenProps {
  loadId: string;
  /** The load's number, for the question that offers a scan left by a kill. */
  confirmationNumber?: string;
  /** The load screen's bloc: the tab keeps what it loaded while other tabs are shown. */
  bloc: LoadFilesBloc;
}

/** A file belongs to a section whatever the letter case of its type. */
export const filesOfType = (files: readonly LoadFile[], type: string): LoadFile[] =>
  files.filter((file) => file.type?.toLowerCase() === type.toLowerCase());

/** Resolves once the list has answered, so the pull-to-refresh spinner stays till then. */
function settled(bloc: LoadFilesBloc): Promise<void> {
  // States that still report loading are passed over. The first one that does not ends both the
  // subscription and the wait, so each promise serves a single refresh.
  return new Promise((resolve) => {
    const unsubscribe = bloc.subscribe((state) => {
      if (state.isListLoading) return;
      unsubscribe();
      resolve();
    });
  });
}

/** The Docs tab: one section per document type, to open a file, upload a PDF or scan one. */
export function LoadFilesScreen({
  loadId,
  confirmationNumber,
  bloc,
}: LoadFilesScreenProps): ReactElement {
  const state = useBlocState(bloc);
  // Made by this screen, unlike `bloc`, which comes from the load screen and can outlive the tab.
  const outboxBloc = useBloc(() => new LoadOutboxBloc(loadId));
  const queue = useBlocState(outboxBloc);
  // Starts at the count of the first render, so documents filed before then cause no extra fetch.
  // With 2 at mount, a state carrying 3 fetches the list once, and later states that still carry 3
  // do nothing.
  const filedCount = useRef(queue.filedCount);
  useBlocListener(outboxBloc, (current) => {
    // A document the outbox filed belongs in the list now.
    if (current.filedCount === filedCount.current) return;
    // Stored before the event goes out, so the next outbox state with the same count returns
    // early.
    filedCount.current = current.filedCount;
    bloc.add(new LoadFilesGetListEvent(loadId));
  });
  // The lazy initializer keeps one runner across renders.
  const [scannerRunner] = useState(() => new ScannerRunner());
  const context = useScreenContext();
  const picker = useRef<HTMLInputElement>(null);
  // The shared input's change event does not tell which section opened it, so the type is
  // remembered here.
  const pickedType = useRef('');

  // The list and the outbox are two blocs: the screen tells the one what the other shows.
  const shownFiles = state.files;
  const listLoading = state.isListLoading;
  useEffect(() => {
    // Nothing is sent while the list is loading. The loading flag is a dependency, so the effect
    // runs again when it drops and then sends the ids.
    if (!listLoading) outboxBloc.add(new LoadOutboxFilesShownEvent(shownFiles.map((f) => f.id)));
  }, [outboxBloc, shownFiles, listLoading]);

  useEffect(() => {
    // Worked out before any event is added, so that the events below cannot change the answer. A
    // bloc already holding files, or already fetching them, is not asked again when the tab is
    // reopened; a load with no files is.
    const firstLoad = bloc.state.files.length === 0 && !bloc.state.isListLoading;
    bloc.add(new LoadFilesGetTypesEvent());
    if (firstLoad) bloc.add(new LoadFilesGetListEvent(loadId));
  }, [bloc, loadId]);

  const startScan = (type: string) => {
    // The callback turns the scanned pages into the upload screen's arguments, and
    // `isLoadScanFiled` goes along to judge the outcome. An empty number is passed as undefined,
    // because that screen falls back to the load's id for undefined but not for an empty string.
    void scannerRunner
      .scanAndFile(context, (pages) => ({
        target: loadScannerPage.at(undefined, {
          id: loadId,
          documentType: type,
          scanUriList: pages,
          confirmationNumber: confirmationNumber === '' ? undefined : confirmationNumber,
        }),
        isFiled: isLoadScanFiled,
      }))
      .then((filed) => {
        // Scanning and uploading can take longer than the load screen lives, so its bloc may be
        // closed by the time the answer arrives.
        if (filed && !bloc.isClosed) bloc.add(new LoadFilesGetListEvent(loadId));
      });
  };

  const pickPdf = (type: string) => {
    // The type has to be set before the click, since `onPicked` reads it later, when the picker
    // reports a file.
    pickedType.current = type;
    picker.current?.click();
  };

  const onPicked = (event: ChangeEvent<HTMLInputElement>) => {
    // The file must be taken out first, because clearing the input's value also empties its file
    // list. It is undefined when nothing was picked, and then nothing is uploaded.
    const file = event.target.files?.[0];
    // Cleared so that picking the same file again still reports a change.
    event.target.value = '';
    if (file !== undefined) bloc.add(new LoadFilesUploadEvent(file, pickedType.current));
  };

  const refresh = () => {
    // Subscribes before the request is sent, so the answer cannot slip by unseen.
    const done = settled(bloc);
    bloc.add(new LoadFilesGetListEvent(loadId));
    return done;
  };

  return (
    <IonContent className="load-files-content" scrollEvents>
      <TxPullRefresh onRefresh={refresh}>
        <TxOfflineStrip keptAt={state.freshness.keptAt} />
        <TxShimmer enabled={state.isBusy}>
          <div className="load-files">
            {state.shownTypes.length === 0 && state.isTypesLoading && (
              <div className="load-files-waiting" data-testid="files-waiting">
                {[0, 1, 2].map((index) => (
                  <TxShimmerContainer key={index} height={120} />
                ))}
              </div>
            )}
            {state.shownTypes.map((type) => {
              // A section with neither files nor queued uploads shows a shimmer while the list
              // loads and the placeholder afterwards. One entry of either kind is enough for the
              // row of cards, even during loading. For example, a single queued 'bol' upload with
              // no filed 'bol' gives the add card followed by one outbox card.
              const files = filesOfType(state.files, type);
              const queued = queue.inSection(type);
              return (
                <TxBlock
                  key={type}
                  title={toLabel(type)}
                  noSidePadding
                  trailing={
                    <TxTextButton
                      label="Upload PDF"
                      onTap={() => {
                        pickPdf(type);
                      }}
                    />
                  }
                >
                  <div className="load-files-section" data-testid={`files-section-${type}`}>
                    {files.length === 0 && queued.length === 0 && state.isListLoading ? (
                      // The list is still on its way: "none yet" would send the driver to scan
                      // a document the load may already have.
                      <TxShimmerContainer height={96} />
                    ) : files.length === 0 && queued.length === 0 ? (
                      <NoFilesPlaceholderWidget
                        type={type}
                        onTap={() => {
                          startScan(type);
                        }}
                      />
                    ) : (
                      <div className="load-files-row">
                        <AddFileCardWidget
                          type={type}
                          onTap={() => {
                            startScan(type);
                          }}
                        />
                        {queued.map((entry) => (
                          <OutboxCardWidget
                            key={entry.id}
                            entry={entry}
                            onRetry={() => {
                              // Retry and delete go to the outbox bloc by entry id, as a queued
                              // upload is not part of the file list in `bloc`.
                              outboxBloc.add(new QueuedUploadsRetryEvent(entry.id));
                            }}
                            onDelete={() => {
                              outboxBloc.add(new QueuedUploadsDeleteEvent(entry.id));
                            }}
                          />
                        ))}
                        {files.map((file) => (
                          <FileCardWidget
                            key={file.id}
                            file={file}
                            loadingFileState={state.loadingFileState}
                            onTap={() => {
                              bloc.add(new LoadFileDownloadEvent(file));
                            }}
                          />
                        ))}
                      </div>
                    )}
                  </div>
                </TxBlock>
              );
            })}
          </div>
        </TxShimmer>
      </TxPullRefresh>
      <input
        ref={picker}
        type="file"
        accept=".pdf,application/pdf"
        hidden
        data-testid="pdf-picker"
        onChange={onPicked}
      />
    </IonContent>
  );
}
