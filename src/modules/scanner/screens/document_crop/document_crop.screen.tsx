/*
 * Connects one crop controller to React and to the rest of the app. Pixels, detection, the warp,
 * navigation and file deletion go in as functions, so the controller decides and the component
 * paints. State comes out through the controller's subscription and reaches the crop area; taps go
 * back as method calls. Loading starts after the first render, and the controller is disposed when
 * the screen goes.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { reloadOutline } from 'ionicons/icons';
import { Log } from '../../../../core/log';
import { appRouter } from '../../../../core/router/app_router';
import { fileStore } from '../../../../platform/files/file_store';
import { TabLayout } from '../../../../ui/layouts/tab_layout';
import { TxCenteredAppBar } from '../../../../ui/widgets/tx_centered_app_bar';
import { TxElevatedButton } from '../../../../ui/widgets/tx_elevated_button';
import { TxTitledIconButton } from '../../../../ui/widgets/tx_titled_icon_button';
import { colors } from '../../../../ui/theme/theme';
import { rotationCycle } from '../../cv/rotation_degree';
import { useScreenContext } from '../../../../ui/utils/screen_context';
import { usePageGate } from '../../../../ui/utils/use_page_gate';
import { CropArea } from '../widgets/crop_area';
import { detectCorners, releasePage, turnCorners, warpPage } from './crop_pipeline';
import { loadDisplayImage, rotateDisplayImage } from './display_image';
import { DocumentCropController } from './document_crop_controller';
import { documentCropResultPage } from '../../di/scanner.locations';
import '../scanner_screens.css';

const pause = (milliseconds: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, milliseconds);
  });

/**
 * A file that is already gone counts as deleted, so the caller sees no error for it.
 */
async function deleteIfPresent(path: string): Promise<void> {
  const files = fileStore();
  if (await files.exists(path)) await files.delete(path);
}

/** The crop editor: the photo with four draggable corners, Rotate, Retake and Apply. */
export function DocumentCropScreen({ photoPath }: { photoPath: string }) {
  const context = useScreenContext();
  const gate = usePageGate();
  // The initializer form keeps one controller across renders, and with it the corners and the
  // rotation. `photoPath` is read only here, so another photo needs a newly mounted screen.
  const [controller] = useState(
    () =>
      new DocumentCropController(photoPath, {
        context,
        rotations: rotationCycle,
        loadImage: loadDisplayImage,
        rotateImage: rotateDisplayImage,
        detectCorners,
        turnCorners,
        warp: warpPage,
        openResult: (args) => appRouter.push(documentCropResultPage.at(undefined, args)),
        // The controller awaits this in a `finally` block. A rejection would escape from `apply`,
        // whose promise the Apply button drops, so it ends here as a log line.
        releasePage: (page) =>
          releasePage(page).catch((error: unknown) => {
            Log.debug(`Error releasing the page: ${String(error)}`);
          }),
        close: (result) => {
          gate.pop(result);
        },
        deletePhoto: (path) =>
          deleteIfPresent(path).catch((error: unknown) => {
            Log.debug(`Error deleting photo: ${String(error)}`);
          }),
        pause,
        log: (line) => {
          Log.debug(line);
        },
      }),
  );
  // `subscribe` is an arrow field, so it works unbound and stays the same function between
  // renders. The snapshot is stable too: the controller replaces its state object only on an
  // update, and a new object on every read would make React render without end.
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);

  // The cleanup can come while `load` still waits for the photo; the controller then releases the
  // late image instead of showing it.
  useEffect(() => {
    void controller.load();
    return () => {
      void controller.dispose();
    };
  }, [controller]);

  return (
    <TabLayout
      scrollY={false}
      appBar={
        <TxCenteredAppBar
          title="Adjust Corners"
          actionList={
            <TxTitledIconButton
              icon={reloadOutline}
              caption="Rotate"
              iconColor={colors.white}
              onTap={() => {
                void controller.rotate();
              }}
            />
          }
        />
      }
    >
      <div className="scanner-editor">
        <CropArea state={state} controller={controller} />
        <div className="scanner-editor__bottom">
          <div className="scanner-editor__button">
            <TxElevatedButton
              label="Retake"
              onTap={() => {
                controller.retake();
              }}
            />
          </div>
          <div className="scanner-editor__button">
            <TxElevatedButton
              label="Apply"
              onTap={() => {
                void controller.apply();
              }}
            />
          </div>
        </div>
      </div>
    </TabLayout>
  );
}
