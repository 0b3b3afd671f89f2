import { useEffect, useRef, useState, type ReactElement } from 'react';
import { showFailure } from '../../../core/bloc/bloc_extensions';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/bloc_hooks';
import { openFileFailure } from '../../../core/network/api_result';
import { appRouter } from '../../../core/router/app_router';
import { platformCamera } from '../../../platform/camera/platform_camera';
import { fileStore } from '../../../platform/files/file_store';
import { TabLayout } from '../../../ui/layouts/tab_layout';
import { TxCenteredAppBar } from '../../../ui/widgets/tx_centered_app_bar';
import { TxElevatedButton } from '../../../ui/widgets/tx_elevated_button';
import { TxTextField, type TxTextFieldHandle } from '../../../ui/widgets/tx_text_field';
import { AttachTrailerBloc } from '../bloc/attach_trailer_bloc';
import {
  AttachTrailerNoteChangedEvent,
  AttachTrailerQueryChangedEvent,
  AttachTrailerQuerySelectedEvent,
  AttachTrailerRestoreEvent,
  AttachTrailerSaveEvent,
  AttachTrailerUploadImageEvent,
} from '../bloc/attach_trailer_event';
import type { AttachTrailerState } from '../bloc/attach_trailer_state';
import { TrailerPart } from '../models/trailer_image.model';
import { AttachTrailerPhotoWidget } from './widgets/attach_trailer_photo_widget';
import { SmallTrailerCardWidget } from './widgets/small_trailer_card_widget';
import './attach_trailer.screen.css';

/**
 * The type demands a label for each TrailerPart, so a newly added part does not compile until it
 * has one.
 */
const slotLabels: Readonly<Record<TrailerPart, string>> = {
  front: 'Make front photo',
  back: 'Make back photo',
};

/** The note and the two photo slots, once a trailer is picked. */
function AttachForm({
  state,
  note,
  onNote,
  onPhoto,
}: {
  state: AttachTrailerState;
  note: string;
  onNote: (text: string) => void;
  onPhoto: (part: TrailerPart) => void;
}): ReactElement | null {
  if (state.transferId !== undefined || state.isQueued || state.selectedTrailer === undefined)
    return null;
  return (
    <div className="attach-form">
      <TxTextField value={note} placeholder="Note" onChange={onNote} testId="attach-note" />
      {[TrailerPart.front, TrailerPart.back].map((part) => (
        <AttachTrailerPhotoWidget
          key={part}
          image={state.images[part]}
          label={slotLabels[part]}
          onTap={() => {
            onPhoto(part);
          }}
        />
      ))}
    </div>
  );
}

/** Attaches a trailer of the pool to the driver's unit; closes with true once it is attached. */
export function AttachTrailerScreen(): ReactElement {
  const bloc = useBloc(() => new AttachTrailerBloc());
  const state = useBlocState(bloc);
  const [query, setQuery] = useState('');
  // Until the driver types, the note a restart kept.
  const [note, setNote] = useState<string>();
  const search = useRef<TxTextFieldHandle>(null);
  const closing = useRef(false);

  // From the drawn screen only: a bloc of a render never shown must not send the kept photos too.
  useEffect(() => {
    bloc.add(new AttachTrailerRestoreEvent());
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    // Later states keep the transfer id: the page closes only once. A queued attach has changed
    // nothing on the unit yet, so the Unit tab has nothing to read again.
    if ((next.transferId === undefined && !next.isQueued) || closing.current) return;
    closing.current = true;
    appRouter.pop(next.transferId !== undefined);
  });

  const takePhoto = async (part: TrailerPart) => {
    try {
      const path = await platformCamera().pickImage(fileStore().temporaryDirectory);
      if (path !== undefined) bloc.add(new AttachTrailerUploadImageEvent(path, part));
    } catch {
      // The photo could not be copied into the app's storage: nothing to upload.
      showFailure(openFileFailure);
    }
  };

  const canAttach = state.selectedTrailer !== undefined;
  return (
    <TabLayout appBar={<TxCenteredAppBar title="Attach Trailer" />} className="attach-page">
      <div className="attach-search">
        <TxTextField
          ref={search}
          value={query}
          placeholder="Enter the VIN or trailer number (min 5 symbols)"
          testId="attach-search"
          onChange={(text) => {
            setQuery(text);
            bloc.add(new AttachTrailerQueryChangedEvent(text));
          }}
        />
        {state.results.length > 0 && (
          <div className="attach-results" data-testid="trailer-results">
            {state.results.map((trailer) => (
              <SmallTrailerCardWidget
                key={trailer.id}
                trailer={trailer}
                onTap={() => {
                  bloc.add(new AttachTrailerQuerySelectedEvent(trailer));
                  search.current?.blur();
                }}
              />
            ))}
          </div>
        )}
      </div>
      <AttachForm
        state={state}
        note={note ?? state.note ?? ''}
        onNote={(text) => {
          setNote(text);
          bloc.add(new AttachTrailerNoteChangedEvent(text));
        }}
        onPhoto={(part) => {
          void takePhoto(part);
        }}
      />
      <div slot="fixed" className="attach-bottom">
        <TxElevatedButton
          label="Attach"
          enabled={canAttach}
          onTap={() => {
            if (canAttach) bloc.add(new AttachTrailerSaveEvent());
          }}
        />
      </div>
    </TabLayout>
  );
}
