/*
 * Shows the photos taken now for one defect and offers to add or remove them. It holds no list of
 * its own: taps go to the caller, and the change comes back through `photos`.
 */
import { IonIcon } from '../../../../ui/utils/ionic_deferred';
import { cameraOutline, closeOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { TxIconButton } from '../../../../ui/widgets/tx_icon_button';
import { useStoredPictureUrl } from '../../../../ui/widgets/tx_scans_card';
import { maxDefectPhotos } from '../../models/inspection_form';

/**
 * A component per photo, because the URL comes from a hook and hooks may not be called inside a
 * loop over a list of changing length.
 */
function DefectPhoto({ path, onRemove }: { path: string; onRemove: () => void }): ReactElement {
  // While there is no URL the image is left out, but the remove button stays usable.
  const url = useStoredPictureUrl(path);
  return (
    <div className="inspection-photo" data-testid="defect-photo">
      {url !== undefined && <img className="inspection-photo__image" src={url} alt="Defect" />}
      <TxIconButton
        icon={closeOutline}
        label="Remove photo"
        onTap={onRemove}
        className="tx-icon-button inspection-photo__remove"
      />
    </div>
  );
}

/** A defect's photos, each removable, and "Add photo" while there is room for another. */
export function DefectPhotos({
  photos,
  onAdd,
  onRemove,
}: {
  /**
   * Photos carried from the last report are not in here and do not use up the limit: with nine the
   * add button shows, with ten it goes.
   */
  photos: readonly string[];
  onAdd: () => void;
  /**
   * The path identifies the photo and is also its React key, so a path must not occur twice in the
   * list.
   */
  onRemove: (path: string) => void;
}): ReactElement {
  return (
    <div className="inspection-photos">
      {photos.map((path) => (
        <DefectPhoto
          key={path}
          path={path}
          onRemove={() => {
            onRemove(path);
          }}
        />
      ))}
      {photos.length < maxDefectPhotos && (
        <button type="button" className="inspection-photos__add" onClick={onAdd}>
          <IonIcon icon={cameraOutline} aria-hidden="true" />
          <span>Add photo</span>
        </button>
      )}
    </div>
  );
}
