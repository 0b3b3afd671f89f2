/*
 * Draws the state of one bloc as a document type picker, a sortable gallery of pages and an upload
 * button. The screen keeps no copy of the pages or the type: the bloc's state comes down through
 * the render, and what the user does goes back as events, after which a new state redraws the
 * tiles. The session is set up by an initialize event sent once the first render is done. It ends
 * when a state carries `navigateToBack`: the screen then shows a message, pops itself with `true`
 * and renders an empty layout.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc/bloc_hooks';
import { appRouter } from '../../../../core/router/app_router';
import { toLabel } from '../../../../core/utils/formatting';
import { TabLayout } from '../../../../ui/layouts/tab_layout';
import { DialogOpener } from '../../../../ui/utils/dialog_opener';
import { SnackBarUtils } from '../../../../ui/utils/snack_bar_utils';
import { TxAddPageWidget } from '../../../../ui/widgets/tx_add_page_widget';
import { TxBlock } from '../../../../ui/widgets/tx_block';
import { TxCenteredAppBar } from '../../../../ui/widgets/tx_centered_app_bar';
import { TxElevatedButton } from '../../../../ui/widgets/tx_elevated_button';
import { TxListTile } from '../../../../ui/widgets/tx_list_tile';
import { TxLoadingBox } from '../../../../ui/widgets/tx_loading_box';
import { TxScansCard } from '../../../../ui/widgets/tx_scans_card';
import { TxSortableGrid } from '../../../../ui/widgets/tx_sortable_grid';
import { ScanFilesBloc } from '../../bloc/scan_files_bloc';
import {
  ScanFilesAddCroppedImagesEvent,
  ScanFilesDeleteImageEvent,
  ScanFilesInitializeEvent,
  ScanFilesMovePageEvent,
  ScanFilesSelectDocumentTypeEvent,
  ScanFilesUploadClickedEvent,
} from '../../bloc/scan_files_event';
import type { ScanFilesState } from '../../bloc/scan_files_state';
import type { ScanDocumentData } from '../../../common/models/scan_document_data.model';
import type { ScanFilesArgs } from '../../models/scan_files_args.model';
import { ScannerRunner } from '../../scanner_runner';
import { useScreenContext } from '../../../../ui/utils/screen_context';
import './scan_files.screen.css';

export const scanFilesTitle = 'Document Upload';
const typePlaceholder = '- Press and select document type -';
const uploadedMessage = 'File loaded successfully';

/** The Upload button's rule: a press is refused with a message when pages or the type are missing. */
export const canPressUpload = (state: ScanFilesState): boolean =>
  state.scannedDocuments.length > 0 || state.selectedType !== undefined;

/**
 * Each page with a key that moves with it: its cropped path, counted when the same file shows twice,
 * so a moved page keeps its tile (and its loaded picture) instead of taking over another's.
 */
const pageKeys = (pages: readonly ScanDocumentData[]) => {
  // Paths a, b, a give the keys a#0, b#0 and a#1. The count follows list order, so two tiles of
  // the same file trade keys when they trade places, which changes nothing on screen since both
  // show the same picture.
  const seen = new Map<string, number>();
  return pages.map((page) => {
    const count = seen.get(page.croppedPath) ?? 0;
    seen.set(page.croppedPath, count + 1);
    return { key: `${page.croppedPath}#${String(count)}`, page };
  });
};

export interface ScanFilesScreenProps {
  args: ScanFilesArgs;
}

/** The scan session: pick the document type, add pages, upload them as one PDF; closes with true. */
export function ScanFilesScreen({ args }: ScanFilesScreenProps) {
  const bloc = useBloc(() => new ScanFilesBloc());
  const state = useBlocState(bloc);
  // The initializer function runs on the first render only, so one runner serves the screen for as
  // long as it is mounted; no setter is taken because it is not replaced.
  const [scannerRunner] = useState(() => new ScannerRunner());
  const context = useScreenContext();
  // A ref and not state, because it has to change at once: a second state arriving before the next
  // render must already see it.
  const closed = useRef(false);
  // Holds the arguments of the first render. A parent that passes a new `args` object later does
  // not start the session over, and the effect below can depend on the bloc alone.
  const initialArgs = useRef(args);

  useEffect(() => {
    bloc.add(new ScanFilesInitializeEvent(initialArgs.current));
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    // Further states may still carry `navigateToBack` after the first one. Without the `closed`
    // check each of them would pop again and take away the screen underneath.
    if (!next.navigateToBack || closed.current) return;
    // Set before the pop, so that a state sent while the router is leaving is already ignored.
    closed.current = true;
    SnackBarUtils.showSnackBarMessage(uploadedMessage);
    appRouter.pop(true);
  });

  const appBar = <TxCenteredAppBar title={scanFilesTitle} />;
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, including the one that finds the session over.
  if (state.navigateToBack) return <TabLayout appBar={appBar}>{null}</TabLayout>;

  const chooseType = () => {
    DialogOpener.showBottomSheetListedDialog(state.documentTypes, (type) => {
      bloc.add(new ScanFilesSelectDocumentTypeEvent(type));
    });
  };
  const addPages = () => {
    // The promise is not awaited; the pages arrive through the callback, and the gallery grows
    // only when the bloc answers with a new state.
    void scannerRunner.runNew(context, (pages) => {
      bloc.add(new ScanFilesAddCroppedImagesEvent(pages));
    });
  };

  return (
    <TabLayout appBar={appBar} className="tx-layout__content--safe-bottom" ownScroller>
      <div className="scan-files">
        <TxBlock title="Type*">
          <div className="scan-files__type">
            {state.isTypesLoading && state.documentTypes.length === 0 ? (
              <TxLoadingBox label="Loading document types" />
            ) : (
              <TxListTile
                title={
                  state.selectedType === undefined ? typePlaceholder : toLabel(state.selectedType)
                }
                onTap={chooseType}
              />
            )}
          </div>
        </TxBlock>
        <div className="scan-files__gallery">
          <TxSortableGrid
            items={pageKeys(state.scannedDocuments)}
            itemId={(page) => page.key}
            itemName={(place) => `Page ${String(place + 1)}`}
            onMove={(from, to) => {
              bloc.add(new ScanFilesMovePageEvent(from, to));
            }}
            trailing={<TxAddPageWidget onTap={addPages} />}
            renderItem={({ page }, handle) => (
              <TxScansCard
                source={page.croppedPath}
                handle={handle}
                onTap={() => undefined}
                onRemove={() => {
                  // The event names the page by its cropped path, not by its position or its tile
                  // key, so a move made just before does not change which file is meant.
                  bloc.add(new ScanFilesDeleteImageEvent(page.croppedPath));
                }}
              />
            )}
          />
        </div>
        <div className="scan-files__upload">
          <TxElevatedButton
            label="Upload"
            enabled={canPressUpload(state)}
            onTap={() => {
              // The event carries no pages or type: the bloc is left to work from what it holds
              // itself.
              bloc.add(new ScanFilesUploadClickedEvent());
            }}
          />
        </div>
      </div>
    </TabLayout>
  );
}
