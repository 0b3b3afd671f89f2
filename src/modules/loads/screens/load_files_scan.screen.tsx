/*
 * Gathers scanned pages for one load, lets the user reorder or remove them, choose a document type
 * and add a signature page, and then uploads them through a bloc made for this screen. On mount it
 * starts either a new scan or a resumed one, depending on the route's arguments. After that each
 * control only sends an event, and the view is redrawn from the bloc's state. A listener handles
 * what is not drawing: the question about another load, and leaving the screen once the upload has
 * succeeded.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/bloc_hooks';
import { appRouter } from '../../../core/router/app_router';
import { toLabel, toMegaBytes } from '../../../core/utils/formatting';
import { TabLayout } from '../../../ui/layouts/tab_layout';
import { textTheme } from '../../../ui/theme/text_theme';
import { TxAddPageWidget } from '../../../ui/widgets/tx_add_page_widget';
import { TxCenteredAppBar } from '../../../ui/widgets/tx_centered_app_bar';
import { TxElevatedButton } from '../../../ui/widgets/tx_elevated_button';
import { TxErrorFileCard } from '../../../ui/widgets/tx_error_file_card';
import type { LoadFilesScanArgs } from '../di/load.locations';
import { TxScansCard } from '../../../ui/widgets/tx_scans_card';
import { TxSortableGrid } from '../../../ui/widgets/tx_sortable_grid';
import { ScannerRunner } from '../../scanner';
import {
  isSignatureResult,
  proofOfDeliveryType,
  signaturePage,
  SignaturePurpose,
  SignatureRequest,
} from '../../signature';
import { useScreenContext } from '../../../ui/utils/screen_context';
import { useAlert } from '../../../ui/utils/use_alert';
import { LoadFilesBloc } from '../bloc/load_files_bloc';
import { loadInfoLocation } from '../di/load.locations';
import {
  LoadFileScanAddImagesEvent,
  LoadFileScanDeleteImageEvent,
  LoadFileScanMovePageEvent,
  LoadFileScanSignaturePageEvent,
  LoadFilesGetTypesEvent,
  LoadFilesOtherLoadDismissedEvent,
  LoadFilesScanInitEvent,
  LoadFilesScanResumeEvent,
  LoadFilesSelectTypeEvent,
  LoadFilesUploadEvent,
} from '../bloc/load_files_event';
import { otherLoadQuestionText, type LoadFilesState } from '../bloc/load_files_state';
import { LoadFilesTypePicker } from './widgets/load_files_type_picker';
import { SignaturePageRow } from './widgets/signature_page_row';
import './widgets/load_files_widgets.css';

/** The upload button's rule: refused only with neither pages nor a chosen type. */
export const canPressUpload = (state: LoadFilesState): boolean =>
  state.scannedDocsList.length > 0 || state.selectedType !== undefined;

/**
 * Places count from zero, so the first page, at place 0, is named "Page 1".
 */
const pageName = (place: number) => `Page ${String(place + 1)}`;

/** The pages just scanned for a load: originals stored as they come, then one PDF uploaded. */
export function LoadFilesScanScreen(opened: LoadFilesScanArgs): ReactElement {
  const { id, confirmationNumber } = opened;
  const bloc = useBloc(() => new LoadFilesBloc());
  const state = useBlocState(bloc);
  const [scannerRunner] = useState(() => new ScannerRunner());
  const context = useScreenContext();
  // Keeps the arguments of the first render. The start effect and the success handler both read
  // them here, so a later render with other arguments neither restarts the scan nor changes where
  // the screen leads.
  const initial = useRef(opened);
  // A ref rather than state, because the listener must see the new value at once and nothing drawn
  // depends on it.
  const succeeded = useRef(false);
  const [present] = useAlert();

  useEffect(() => {
    const args = initial.current;
    // Only a missing number falls back to the id: without one, load "l1" is labelled "l1", while
    // an empty string would be kept as the label.
    const label = args.confirmationNumber ?? args.id;
    // The presence of `resumed` decides, not its length, so even an empty list counts as a resumed
    // scan. `resumedScanArgs` writes an empty string when the session has no type, and that is
    // turned back into undefined here so that it does not pass for a chosen type.
    bloc.add(
      args.resumed === undefined
        ? new LoadFilesScanInitEvent(args.id, args.documentType, args.scanUriList, label)
        : new LoadFilesScanResumeEvent(
            args.id,
            label,
            args.documentType === '' ? undefined : args.documentType,
            args.resumed,
            args.resumedSignaturePage,
          ),
    );
    bloc.add(new LoadFilesGetTypesEvent());
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    // Tapping beside the alert does not close it, so the question is answered with a button:
    // Cancel tells the bloc it was dismissed, the other sends the upload again.
    if (next.otherLoad !== null) {
      void present({
        message: otherLoadQuestionText(next.otherLoad),
        backdropDismiss: false,
        buttons: [
          {
            text: 'Cancel',
            role: 'cancel',
            handler: () => {
              bloc.add(new LoadFilesOtherLoadDismissedEvent());
            },
          },
          {
            text: 'Upload anyway',
            handler: () => {
              // File and type stay undefined as in the ordinary upload, so the pages and type held
              // by the bloc are used; the third argument is what marks the user's consent.
              bloc.add(new LoadFilesUploadEvent(undefined, undefined, true));
            },
          },
        ],
      });
    }
    if (next.uploadSuccess && !succeeded.current) {
      // Set before navigating, since further states may still report success and would otherwise
      // close a second screen.
      succeeded.current = true;
      const args = initial.current;
      // A scan taken up at start was opened from Home, not from the load: show it filed there.
      if (args.resumed === undefined) appRouter.pop({ success: true });
      else
        appRouter.go(
          loadInfoLocation({
            id: args.id,
            confirmationNumber: args.confirmationNumber,
            initialTab: 'docs',
          }),
        );
    }
  });

  const addPages = () => {
    // The callback adds the new pages to the scan already open here, whereas the Docs tab uses
    // `scanAndFile` to open this screen with its pages.
    void scannerRunner.runNew(context, (pages) => {
      bloc.add(new LoadFileScanAddImagesEvent(pages));
    });
  };

  return (
    <TabLayout
      ownScroller
      appBar={
        <TxCenteredAppBar
          title="Document Upload"
          actionList={
            <span className="load-files-scan__size" style={textTheme.labelLarge}>
              {toMegaBytes(state.filesSize)}
            </span>
          }
        />
      }
    >
      <div className="load-files-scan">
        <TxSortableGrid
          items={state.scannedDocsList}
          itemId={(page) => page.id}
          itemName={pageName}
          onMove={(from, to) => {
            bloc.add(new LoadFileScanMovePageEvent(from, to));
          }}
          trailing={
            state.canAddMorePages ? <TxAddPageWidget onTap={addPages} /> : <TxErrorFileCard />
          }
          renderItem={(page, handle) => (
            <TxScansCard
              source={page.croppedPath}
              selected={page.isUploaded}
              handle={handle}
              onTap={() => undefined}
              onRemove={() => {
                // Pages are removed by their cropped path, although the grid tells them apart by
                // `id`.
                bloc.add(new LoadFileScanDeleteImageEvent(page.croppedPath));
              }}
            />
          )}
        />
        <LoadFilesTypePicker
          types={state.shownTypes}
          selected={state.selectedType}
          loading={state.isTypesLoading}
          onSelect={(type) => {
            bloc.add(new LoadFilesSelectTypeEvent(type));
          }}
        />
        {state.selectedType === proofOfDeliveryType && (
          <SignaturePageRow
            added={state.signaturePage !== undefined}
            onTap={() => {
              // Offered only while the proof of delivery type is selected. The pushed route's
              // promise resolves with whatever the signature screen closes with.
              void appRouter
                .push(
                  signaturePage.at(
                    undefined,
                    new SignatureRequest(id, confirmationNumber ?? '', SignaturePurpose.page),
                  ),
                )
                .then((result) => {
                  // Leaving the signature screen without a page gives a result that fails this
                  // test; no event is sent, and a signature page added earlier stays as it is.
                  if (isSignatureResult(result) && result.pagePath !== undefined)
                    bloc.add(new LoadFileScanSignaturePageEvent(result.pagePath));
                });
            }}
          />
        )}
        <TxElevatedButton
          label={
            state.selectedType === undefined
              ? 'Disabled'
              : `Upload ${toLabel(state.selectedType).toLowerCase()}`
          }
          enabled={canPressUpload(state)}
          onTap={() => {
            // Sent without arguments because pages and type are already in the bloc; the Docs tab
            // passes a picked PDF and its type in the same event.
            bloc.add(new LoadFilesUploadEvent());
          }}
        />
      </div>
      {state.isLoading && (
        <div className="load-files-scan__scrim" role="status">
          <IonSpinner name="crescent" />
          <span style={textTheme.bodyMedium}>Uploading...</span>
        </div>
      )}
    </TabLayout>
  );
}
