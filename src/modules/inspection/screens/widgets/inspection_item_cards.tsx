/*
 * Connects a list of checklist answers to the form's bloc, turning what happens on each card into
 * an event that carries the part's id. Taking a photo is the one asynchronous step: the camera
 * yields a path first, and only then is an event added.
 */
import type { ReactElement } from 'react';
import { showFailure } from '../../../../core/bloc/bloc_extensions';
import { openFileFailure } from '../../../../core/network/api_result';
import { platformCamera } from '../../../../platform/camera/platform_camera';
import { fileStore } from '../../../../platform/files/file_store';
import type { InspectionBloc } from '../../bloc/inspection_bloc';
import {
  InspectionItemMarkedEvent,
  InspectionNoteChangedEvent,
  InspectionPhotoAddedEvent,
  InspectionPhotoRemovedEvent,
} from '../../bloc/inspection_event';
import type { ChecklistAnswer } from '../../models/inspection_form';
import { InspectionItemCard } from './inspection_item_card';

/** The cards of the given parts, each marked, noted and photographed through the form's bloc. */
export function InspectionItemCards({
  bloc,
  answers,
}: {
  bloc: InspectionBloc;
  answers: readonly ChecklistAnswer[];
}): ReactElement {
  // Takes the part's id rather than the answer, since the answer may have been replaced by the
  // time the camera returns.
  const takePhoto = async (part: string) => {
    try {
      const path = await platformCamera().pickImage(fileStore().temporaryDirectory);
      // Without a path there is nothing to add. The form may also have closed during the wait, and
      // a closed bloc must get no more events.
      if (path !== undefined && !bloc.isClosed) bloc.add(new InspectionPhotoAddedEvent(part, path));
    } catch {
      // The photo could not be copied into the app's storage: there is nothing to attach.
      showFailure(openFileFailure);
    }
  };

  const itemCard = (answer: ChecklistAnswer) => (
    <InspectionItemCard
      key={answer.part.id}
      answer={answer}
      onMark={(status) => {
        bloc.add(new InspectionItemMarkedEvent(answer.part.id, status));
      }}
      onNote={(note) => {
        bloc.add(new InspectionNoteChangedEvent(answer.part.id, note));
      }}
      onAddPhoto={() => {
        // The promise can be dropped because `takePhoto` catches a camera failure itself and shows
        // it.
        void takePhoto(answer.part.id);
      }}
      onRemovePhoto={(path) => {
        bloc.add(new InspectionPhotoRemovedEvent(answer.part.id, path));
      }}
    />
  );

  // A fragment adds no element, so the cards are direct children of the caller's container and
  // take its layout.
  return <>{answers.map(itemCard)}</>;
}
