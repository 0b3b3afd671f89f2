import { useEffect, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { contrastOutline } from 'ionicons/icons';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { Log } from '../../../../core/log';
import { appRouter } from '../../../../core/router/app_router';
import { fileStore } from '../../../../platform/files/file_store';
import { TabLayout } from '../../../../ui/layouts/tab_layout';
import { colors } from '../../../../ui/theme/theme';
import { TxCenteredAppBar } from '../../../../ui/widgets/tx_centered_app_bar';
import { TxElevatedButton } from '../../../../ui/widgets/tx_elevated_button';
import { TxTitledIconButton } from '../../../../ui/widgets/tx_titled_icon_button';
import { textTheme } from '../../../../ui/theme/text_theme';
import { TxTextButton } from '../../../../ui/widgets/tx_text_button';
import type { PageProblem } from '../../cv/page_quality';
import type { DocumentCropArgs } from '../../models/document_crop_args.model';
import { DocumentCropResultArgs, retakeAnswer } from '../../models/document_crop_result_args.model';
import { checkShownPage, renderPage } from '../document_crop/crop_pipeline';
import type { BilevelPage } from '../../cv/bilevel_page';
import { saveAcceptedPage } from '../../services/accepted_pages';
import { useScreenContext } from '../../../../ui/utils/screen_context';
import '../scanner_screens.css';

/** Where a finished page is saved: the documents directory, "cropped_", the time and ".jpeg". */
export const croppedPagePath = (documentsDirectory: string, now: number = Date.now()): string =>
  `${documentsDirectory}/cropped_${String(now)}.jpeg`;

/** The JPEG on screen and whether it is the filtered one (then with its 1-bit page, if made). */
interface ShownPage {
  readonly bytes: Uint8Array;
  readonly url: string;
  readonly filtered: boolean;
  readonly bilevel?: BilevelPage;
}

/** The page check's answer for one shown picture of the page. */
interface CheckedPage {
  readonly shown: ShownPage;
  readonly problem: PageProblem | undefined;
}

/**
 * The corrected page with the document filter, saved as the next page or the last one. The page
 * check warns here, where the driver still has the page in view and can retake it.
 */
export function DocumentCropResultScreen({ args }: { args: DocumentCropArgs }) {
  const context = useScreenContext();
  const [filterOn, setFilterOn] = useState(true);
  const [shown, setShown] = useState<ShownPage | undefined>(undefined);
  const saving = useRef(false);

  useEffect(() => {
    let current = true;
    renderPage(args.image, filterOn)
      .then(({ bytes, bilevel }) => {
        if (!current) return;
        const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
        setShown({ bytes, url, filtered: filterOn, bilevel });
      })
      .catch((error: unknown) => {
        Log.debug(`Error filtering the page: ${String(error)}`);
      });
    // A later switch of the filter wins over a rendering still under way.
    return () => {
      current = false;
    };
  }, [args.image, filterOn]);

  const [checked, setChecked] = useState<CheckedPage | undefined>(undefined);
  useEffect(() => {
    if (shown === undefined) return undefined;
    let current = true;
    checkShownPage(args.image, shown.bytes)
      .catch((error: unknown) => {
        // The check only advises: one that fails lets the page through.
        Log.debug(`Page check failed: ${String(error)}`);
        return undefined;
      })
      .then((problem) => {
        if (problem !== undefined) Log.debug(`Page check: ${problem}`);
        if (current) setChecked({ shown, problem });
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [args.image, shown]);
  // The answer for the picture on screen; the other filter's answer does not count for it.
  const verdict = checked !== undefined && checked.shown === shown ? checked : undefined;

  // The picture on screen keeps its address until the next one replaces it.
  useEffect(() => {
    if (shown === undefined) return undefined;
    const { url } = shown;
    return () => {
      URL.revokeObjectURL(url);
    };
  }, [shown]);

  const save = async (addAnother: boolean) => {
    // Without shown bytes there would be no file behind the page handed back.
    if (shown === undefined || saving.current) return;
    saving.current = true;
    try {
      const files = fileStore();
      const path = croppedPagePath(files.documentsDirectory);
      await saveAcceptedPage(files, path, shown);
      if (context.isMounted()) {
        // Stays set: a tap during the closing transition must not close the editor too.
        appRouter.pop(new DocumentCropResultArgs(path, args.originalPath, addAnother));
        return;
      }
    } catch (error) {
      Log.debug(`Error saving the page: ${String(error)}`);
    }
    saving.current = false;
  };

  const retake = () => {
    if (saving.current) return;
    saving.current = true;
    appRouter.pop(retakeAnswer);
  };

  // Until the page is drawn and checked there is nothing to save: the buttons wait rather than
  // swallow a tap, and the check's warning is never left behind the screen that follows.
  return (
    <TabLayout
      scrollY={false}
      appBar={
        <TxCenteredAppBar
          title="Review"
          actionList={
            <TxTitledIconButton
              icon={contrastOutline}
              caption="Filter"
              iconColor={filterOn ? colors.primary : colors.white}
              onTap={() => {
                setFilterOn((on) => !on);
              }}
            />
          }
        />
      }
    >
      <div className="scanner-result">
        <div className="scanner-result__page">
          {shown === undefined ? (
            <IonSpinner className="scanner-crop-area__spinner" name="crescent" />
          ) : (
            <TransformWrapper maxScale={4} minScale={1} centerOnInit>
              <TransformComponent>
                <img
                  className="scanner-result__image"
                  src={shown.url}
                  alt="Scanned page"
                  data-filter={shown.filtered ? 'on' : 'off'}
                />
              </TransformComponent>
            </TransformWrapper>
          )}
          {verdict?.problem !== undefined && (
            <div className="scanner-result__check" role="alert">
              <span style={textTheme.bodyMedium}>{verdict.problem}</span>
              <TxTextButton label="Retake" onTap={retake} />
            </div>
          )}
        </div>
        <div className="scanner-editor__bottom">
          <div className="scanner-editor__button">
            <TxElevatedButton
              label="Add Page"
              enabled={verdict !== undefined}
              onTap={() => void save(true)}
            />
          </div>
          <div className="scanner-editor__button">
            <TxElevatedButton
              label="Next"
              enabled={verdict !== undefined}
              onTap={() => void save(false)}
            />
          </div>
        </div>
      </div>
    </TabLayout>
  );
}
