import { IonIcon } from '@ionic/react';
import { cameraOutline, closeOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useStoredPictureUrl } from '../../../../ui/widgets/tx_scans_card';
import { maxDefectPhotos } from '../../models/inspection_form';

function DefectPhoto({ path, onRemove }: { path: string; onRemove: () => void }): ReactElement {
  const url = useStoredPictureUrl(path);
  return (
    <div className="inspection-photo" data-testid="defect-photo">
      {url !== undefined && <img className="inspection-photo__image" src={url} alt="Defect" />}
      <button
        type="button"
        className="inspection-photo__remove"
        aria-label="Remove photo"
        onClick={onRemove}
      >
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/** A defect's photos, each removable, and "Add photo" while there is room for another. */
export function DefectPhotos({
  photos,
  onAdd,
  onRemove,
}: {
  photos: readonly string[];
  onAdd: () => void;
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
