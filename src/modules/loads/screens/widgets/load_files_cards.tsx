/*
 * Draws the tiles for a load's documents: a button that adds to a section, a larger one that
 * stands in for an empty section, and a tile for a stored file. None of them holds state; what
 * they show comes from props, and a tap goes straight to the caller's `onTap`. A file tile
 * compares the download state with its own file's id, so one state object can serve a whole list
 * and only the matching tile is covered. That cover passes the download's share on to the ring, or
 * to a spinner while the share is zero.
 */
import { IonSpinner } from '@ionic/react';
import { IonIcon } from '../../../../ui/utils/ionic_deferred';
import { addCircle, documentOutline, documentTextOutline, scanOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { toFormat, toLabel } from '../../../../core/utils/formatting';
import { textTheme } from '../../../../ui/theme/text_theme';
import type { LoadingFileState } from '../../bloc/load_files_state';
import type { LoadFile } from '../../models/load.model';
import './load_files_widgets.css';

/**
 * Used by both the add tile and the placeholder. `type` is the raw value, since each turns it into
 * an upper-case label itself, and `onTap` gets no argument, so the caller has to bind the type.
 */
export interface AddFileCardWidgetProps {
  type: string;
  onTap: () => void;
}

/** The first tile of a section that has files: starts a scan of that type. */
export function AddFileCardWidget({ type, onTap }: AddFileCardWidgetProps): ReactElement {
  return (
    <button type="button" className="load-files-add" onClick={onTap}>
      <span className="load-files-add__icon">
        <IonIcon icon={documentOutline} aria-hidden="true" />
        <IonIcon className="load-files-add__badge" icon={addCircle} aria-hidden="true" />
      </span>
      <span style={textTheme.labelLarge}>{`Add ${toLabel(type).toUpperCase()}`}</span>
      <span className="load-files-underline" aria-hidden="true" />
    </button>
  );
}

/** Stands for a section without files: starts a scan of that type. */
export function NoFilesPlaceholderWidget({ type, onTap }: AddFileCardWidgetProps): ReactElement {
  return (
    <button type="button" className="load-files-placeholder" onClick={onTap}>
      <IonIcon className="load-files-placeholder__icon" icon={scanOutline} aria-hidden="true" />
      <span className="load-files-placeholder__text">
        <span style={textTheme.headlineMedium}>{`SCAN ${toLabel(type).toUpperCase()}`}</span>
        <span className="load-files-underline" aria-hidden="true" />
      </span>
    </button>
  );
}

/**
 * The circumference for radius 16, about 100.53. It must keep step with the `r` of the circles
 * below, or a full share would no longer close the ring exactly.
 */
const ring = 2 * Math.PI * 16;

/** Spins while the share is unknown (0), else fills a ring to it. */
function CircularProgress({ progress }: { progress: number }): ReactElement {
  if (progress <= 0) return <IonSpinner name="crescent" className="load-files-file__spinner" />;
  // Capped because a share of 1.2 would make the dash offset negative and announce 120 against a
  // maximum of 100.
  const share = Math.min(progress, 1);
  // The value circle is a single dash as long as the ring, shifted by the part still missing. At
  // 0.25 the offset is about 75.4, so about 25.1 of the stroke shows and 25 is announced.
  return (
    <svg
      className="load-files-file__ring"
      viewBox="0 0 40 40"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
    >
      <circle className="load-files-file__ring-track" cx="20" cy="20" r="16" />
      <circle
        className="load-files-file__ring-value"
        cx="20"
        cy="20"
        r="16"
        strokeDasharray={ring}
        strokeDashoffset={ring * (1 - share)}
      />
    </svg>
  );
}

export interface FileCardWidgetProps {
  file: LoadFile;
  loadingFileState: LoadingFileState;
  onTap: () => void;
}

/** One stored document; covered with its download's progress while it is being opened. */
export function FileCardWidget({
  file,
  loadingFileState,
  onTap,
}: FileCardWidgetProps): ReactElement {
  // Both tests are needed: `isLoading` alone would cover every tile, and the id alone would cover
  // this one whenever the state names it, loading or not.
  const opening = loadingFileState.isLoading && loadingFileState.fileId === file.id;
  return (
    <button type="button" className="load-files-file" onClick={onTap} data-file-id={file.id}>
      <span className="load-files-file__top">
        <span className="load-files-file__type" style={textTheme.labelLarge}>
          {file.type === undefined ? 'Unknown' : toLabel(file.type)}
        </span>
        <IonIcon icon={documentTextOutline} aria-hidden="true" />
      </span>
      <span className="load-files-file__bottom">
        <span className="load-files-file__name" style={textTheme.bodyMedium}>
          {file.filename ?? 'Unknown'}
        </span>
        <span className="load-files-file__date" style={textTheme.labelMedium}>
          {toFormat(file.createdAt, 'MM/dd/yyyy')}
        </span>
      </span>
      {opening && (
        <span className="load-files-file__overlay" data-testid="file-progress">
          <span className="load-files-file__scrim" aria-hidden="true" />
          <CircularProgress progress={loadingFileState.progress} />
        </span>
      )}
    </button>
  );
}
