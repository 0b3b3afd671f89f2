import { outbox } from '../../../core/outbox/outbox_instance';
import { ScanDocumentData } from '../../common/models/scan_document_data.model';
import { LoadFilesBloc } from '../bloc/load_files_bloc';
import { LoadFilesScanInitEvent, LoadFilesUploadEvent } from '../bloc/load_files_event';

/** What the test hook reports of one scan upload. */
export interface HookedUpload {
  /** True once filed or handed to the outbox; false when the upload was refused. */
  readonly done: boolean;
  readonly queued: number;
}

declare global {
  interface Window {
    /**
     * Development and test builds only: runs the scan upload of a load for pages already in the
     * app's storage, as the scan upload screen would, without the camera round trip.
     */
    travixLoadUpload?: (
      loadId: string,
      type: string,
      pages: [string, string][],
    ) => Promise<HookedUpload>;
    /** Development and test builds only: how many uploads the outbox has not sent yet. */
    travixOutboxUnsent?: () => Promise<number>;
  }
}

async function uploadScan(
  loadId: string,
  type: string,
  pages: [string, string][],
): Promise<HookedUpload> {
  const bloc = new LoadFilesBloc();
  try {
    const settled = new Promise<boolean>((resolve) => {
      let busy = false;
      bloc.subscribe((state) => {
        if (state.uploadSuccess) resolve(true);
        else if (busy && !state.isLoading) resolve(false);
        busy ||= state.isLoading;
      });
    });
    bloc.add(
      new LoadFilesScanInitEvent(
        loadId,
        type,
        pages.map(([original, cropped]) => new ScanDocumentData(original, cropped)),
      ),
    );
    // The press comes once the pages are on screen; it waits for their originals itself.
    await new Promise<void>((resolve) => {
      const unsubscribe = bloc.subscribe((state) => {
        if (state.scannedDocsList.length < pages.length) return;
        unsubscribe();
        resolve();
      });
    });
    bloc.add(new LoadFilesUploadEvent());
    const done = await settled;
    return { done, queued: outbox().unsentCount };
  } finally {
    bloc.close();
  }
}

export function installLoadUploadHook(): void {
  window.travixLoadUpload = uploadScan;
  window.travixOutboxUnsent = () => outbox().unsent();
}
