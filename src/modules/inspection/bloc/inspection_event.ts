import type { SignatureStrokes } from '../../signature';
import type { InspectionType, ItemStatus } from '../models/inspection.model';

export abstract class InspectionEvent {}

/** The form opened: the last report is read for the defects it left open. */
export class InspectionStartedEvent extends InspectionEvent {}

/**
 * What the driver set on the form itself: pre-trip or post-trip, the odometer, safe to drive or
 * not, or the pad's strokes after a stroke, an undo or a clear.
 */
export class InspectionEditedEvent extends InspectionEvent {
  constructor(
    readonly edit: {
      readonly type?: InspectionType;
      readonly odometer?: string;
      readonly safeToDrive?: boolean;
      readonly signature?: SignatureStrokes;
    },
  ) {
    super();
  }
}

/** A part found OK or defective; for a carried defect, repaired or still open. */
export class InspectionItemMarkedEvent extends InspectionEvent {
  constructor(
    readonly part: string,
    readonly status: ItemStatus,
  ) {
    super();
  }
}

/** Every part not answered yet is found OK. */
export class InspectionRestMarkedOkEvent extends InspectionEvent {}

export class InspectionNoteChangedEvent extends InspectionEvent {
  constructor(
    readonly part: string,
    readonly note: string,
  ) {
    super();
  }
}

export class InspectionPhotoAddedEvent extends InspectionEvent {
  constructor(
    readonly part: string,
    /** The photo in the app's storage. */
    readonly path: string,
  ) {
    super();
  }
}

export class InspectionPhotoRemovedEvent extends InspectionEvent {
  constructor(
    readonly part: string,
    readonly path: string,
  ) {
    super();
  }
}

export class InspectionSubmitEvent extends InspectionEvent {}
