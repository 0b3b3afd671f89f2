import { useEffect, useState, type MouseEvent } from 'react';
import { IonIcon } from '../utils/ionic_deferred';
import { checkmarkOutline, closeOutline } from 'ionicons/icons';
import { fileStore } from '../../platform/files/file_store';
import type { TxSortableHandle } from './tx_sortable_grid';
import './tx_scans_card.css';
import { TxIconButton } from './tx_icon_button';

export interface TxScansCardProps {
  /** An image address, or the path of a file in the app's own storage. */
  source: string;
  /** true: a remove badge; false: a "kept" check badge; left out: no badge. */
  selected?: boolean;
  onTap: () => void;
  onRemove?: () => void;
  /** Makes the picture the handle that a long press or the keyboard moves (`TxSortableGrid`); it names the page too. */
  handle?: TxSortableHandle;
}

const scheme = /^([a-z][a-z0-9+.-]*):/i;

/** True when the text's URI scheme contains "http" (http, https); anything else is a local file path. */
export function isNetworkPicture(source: string): boolean {
  const match = scheme.exec(source.trim());
  return match?.[1]?.toLowerCase().includes('http') ?? false;
}

/** The object URL of a stored file while the card shows it; released when the path changes or the card goes. */
export function useStoredPictureUrl(path: string | undefined): string | undefined {
  const [shown, setShown] = useState<{ path: string; url: string } | undefined>(undefined);
  useEffect(() => {
    if (path === undefined) return undefined;
    let active = true;
    let release: (() => void) | undefined;
    fileStore()
      .displayUrl(path)
      .then((display) => {
        if (!active) {
          display.release();
          return;
        }
        release = () => {
          display.release();
        };
        setShown({ path, url: display.url });
      })
      .catch(() => {
        // A page deleted under the card leaves an empty tile, never an error.
        if (active) setShown(undefined);
      });
    return () => {
      active = false;
      release?.();
    };
  }, [path]);
  return shown !== undefined && shown.path === path ? shown.url : undefined;
}

/** One scanned page or photo: the picture fitted to its height, with an optional corner badge. */
export function TxScansCard({ source, selected, onTap, onRemove, handle }: TxScansCardProps) {
  const network = isNetworkPicture(source);
  const localUrl = useStoredPictureUrl(network ? undefined : source);
  const url = network ? source : localUrl;
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);

  const remove = (event: MouseEvent) => {
    event.stopPropagation();
    onRemove?.();
  };

  const picture =
    url === undefined ? null : (
      <img
        className={
          loadedUrl === url
            ? 'tx-scans-card__picture tx-scans-card__picture--loaded'
            : 'tx-scans-card__picture'
        }
        src={url}
        alt=""
        loading={network ? 'lazy' : undefined}
        decoding="async"
        draggable={false}
        onLoad={() => {
          setLoadedUrl(url);
        }}
      />
    );

  // The page and its badge are two separate controls side by side, never one inside the other.
  return (
    <div className="tx-scans-card">
      <button
        aria-label="Open page"
        {...handle?.props}
        ref={handle?.ref}
        type="button"
        className="tx-scans-card__frame"
        onClick={onTap}
      >
        {picture}
      </button>
      {selected === true && (
        <TxIconButton
          icon={closeOutline}
          label="Remove"
          onTap={remove}
          className="tx-scans-card__badge tx-scans-card__badge--remove"
        />
      )}
      {selected === false && (
        <span className="tx-scans-card__badge tx-scans-card__badge--kept" aria-hidden="true">
          <IonIcon icon={checkmarkOutline} />
        </span>
      )}
    </div>
  );
}
