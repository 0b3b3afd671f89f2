import { Bloc } from '../../../core/bloc/bloc';
import { showFailure, showMessage, showScreenLoader } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { Log } from '../../../core/log';
import { Failure, NoAnswer, Success } from '../../../core/network/api_result';
import type { Outbox } from '../../../core/outbox/outbox';
import { outboxAnswerOf } from '../../../core/outbox/outbox_entry';
import { outbox as sharedOutbox } from '../../../core/outbox/outbox_instance';
import { EntitiesService } from '../../common/services/entities.service';
import { InspectionRequestDto } from '../dto/inspection.dto';
import {
  ItemStatus,
  type InspectedEquipment,
  type InspectionReport,
} from '../models/inspection.model';
import { answersFrom, missingOf, type ChecklistAnswer } from '../models/inspection_form';
import { InspectionService } from '../services/inspection.service';
import {
  inspectionEntry,
  queuedReportOf,
  sendInspection,
  type InspectionSenders,
  type InspectionUpload,
} from '../services/inspection_outbox';
import {
  InspectionEditedEvent,
  InspectionItemMarkedEvent,
  InspectionNoteChangedEvent,
  InspectionPhotoAddedEvent,
  InspectionPhotoRemovedEvent,
  InspectionRestMarkedOkEvent,
  InspectionStartedEvent,
  InspectionSubmitEvent,
  type InspectionEvent,
} from './inspection_event';
import { InspectionInitialState, InspectionStatus, type InspectionState } from './inspection_state';

type Emit = (state: InspectionState) => void;

/** The later of two reports; one without a time counts as the older. */
const newer = (
  a: InspectionReport | undefined,
  b: InspectionReport | undefined,
): InspectionReport | undefined =>
  (a?.inspectedAt?.getTime() ?? -Infinity) >= (b?.inspectedAt?.getTime() ?? -Infinity)
    ? (a ?? b)
    : b;

export const inspectionFiledMessage = 'Inspection report sent';
export const inspectionQueuedMessage =
  'No signal: the inspection report will be sent when the connection returns';

/** What the form runs on besides the container's services; tests give their own. */
export interface InspectionDeps {
  readonly inspections?: Pick<InspectionService, 'getInspections' | 'fileInspection'>;
  readonly photos?: Pick<EntitiesService, 'uploadMedia'>;
  readonly outbox?: () => Outbox;
  readonly now?: () => Date;
  readonly newKey?: () => string;
}

/**
 * The daily inspection of one tractor or trailer. It opens with the defects the last report left
 * open carried into their parts (the newest filed, or one still waiting in the outbox); the report can be sent once every part is answered, each defect
 * says what is wrong, the tractor's odometer is read, safe to drive or not is said and the driver
 * has signed. Photos go up first, then the report; with no signal all of it waits in the outbox.
 */
export class InspectionBloc extends Bloc<InspectionEvent, InspectionState> {
  private readonly inspections: NonNullable<InspectionDeps['inspections']>;
  private readonly senders: InspectionSenders;
  private readonly outbox: () => Outbox;
  private readonly now: () => Date;
  private readonly newKey: () => string;

  constructor(equipment: InspectedEquipment, deps: InspectionDeps = {}) {
    super(new InspectionInitialState(equipment));
    this.inspections = deps.inspections ?? inject(InspectionService);
    const photos = deps.photos ?? inject(EntitiesService);
    this.senders = {
      photo: (id, path, key) => photos.uploadMedia(id, path, key),
      report: (kind, body, key) => this.inspections.fileInspection(kind, body, key),
    };
    this.outbox = deps.outbox ?? sharedOutbox;
    this.now = deps.now ?? (() => new Date());
    this.newKey = deps.newKey ?? (() => crypto.randomUUID());

    this.on(InspectionStartedEvent, (_event, emit) => this.started(emit));
    this.on(InspectionEditedEvent, (event, emit) => {
      emit(this.state.copyWith(event.edit));
    });
    this.on(InspectionItemMarkedEvent, (event, emit) => {
      this.change(emit, event.part, (answer) => ({
        status: event.status,
        // A defect still open starts from what the last report said of it.
        note:
          event.status === ItemStatus.defect && answer.note === ''
            ? (answer.carried?.note ?? '')
            : answer.note,
      }));
    });
    this.on(InspectionRestMarkedOkEvent, (_event, emit) => {
      const answers = this.state.answers.map((answer) =>
        // A carried defect is the driver's to confirm one by one.
        answer.status === undefined && answer.carried === undefined
          ? { ...answer, status: ItemStatus.ok }
          : answer,
      );
      emit(this.state.copyWith({ answers }));
    });
    this.on(InspectionNoteChangedEvent, (event, emit) => {
      this.change(emit, event.part, () => ({ note: event.note }));
    });
    this.on(InspectionPhotoAddedEvent, (event, emit) => {
      this.change(emit, event.part, (answer) => ({ photos: [...answer.photos, event.path] }));
    });
    this.on(InspectionPhotoRemovedEvent, (event, emit) => {
      this.change(emit, event.part, (answer) => ({
        photos: answer.photos.filter((path) => path !== event.path),
      }));
    });
    this.on(InspectionSubmitEvent, (_event, emit) => this.submit(emit));
  }

  private change(
    emit: Emit,
    part: string,
    values: (answer: ChecklistAnswer) => Partial<ChecklistAnswer>,
  ): void {
    const answers = this.state.answers.map((answer) =>
      answer.part.id === part ? { ...answer, ...values(answer) } : answer,
    );
    emit(this.state.copyWith({ answers }));
  }

  private async started(emit: Emit): Promise<void> {
    const { kind, id } = this.state.equipment;
    const [result, queued] = await Promise.all([
      this.inspections.getInspections(kind, id),
      this.queuedReport(id),
    ]);
    const filed = result instanceof Success ? result.value.last : undefined;
    const last = newer(filed, queued);
    emit(this.state.copyWith({ status: InspectionStatus.ready, answers: answersFrom(kind, last) }));
    // Without signal and nothing kept the form still works; the driver is told of anything else.
    if (result instanceof Failure && !(result instanceof NoAnswer)) showFailure(result);
  }

  /** The newest report of the equipment that waits in the outbox, if any. */
  private async queuedReport(id: string): Promise<InspectionReport | undefined> {
    try {
      const box = this.outbox();
      // What a kill left is read first: a report queued yesterday is the last one too.
      await box.start();
      return queuedReportOf(box.current, id);
    } catch (error) {
      Log.debug(`Queued inspections of ${id} not read: ${String(error)}`);
      return undefined;
    }
  }

  private async submit(emit: Emit): Promise<void> {
    const state = this.state;
    const { type, safeToDrive, signature } = state;
    if (state.status !== InspectionStatus.ready || missingOf(state).length > 0) return;
    if (type === undefined || safeToDrive === undefined) return;
    const { equipment } = state;
    const upload: InspectionUpload = {
      kind: equipment.kind,
      equipmentId: equipment.id,
      body: InspectionRequestDto.toJson({
        kind: equipment.kind,
        equipmentId: equipment.id,
        type,
        at: this.now(),
        answers: state.answers,
        odometer: state.odometer,
        safeToDrive,
        signature,
      }),
      // Photos of a part found OK after all are not part of the report.
      photos: state.answers.flatMap((answer) =>
        answer.status === ItemStatus.defect
          ? answer.photos.map((path) => ({ part: answer.part.id, path }))
          : [],
      ),
    };
    emit(state.copyWith({ status: InspectionStatus.sending }));
    showScreenLoader(true, { withBlockingLayer: true });
    const key = this.newKey();
    const result = await sendInspection(this.senders, upload, (part) =>
      part === undefined ? key : `${key}.${part}`,
    );
    const answer = outboxAnswerOf(result);
    if (answer.kind === 'sent') {
      showScreenLoader(false);
      showMessage(inspectionFiledMessage);
      emit(this.state.copyWith({ status: InspectionStatus.filed }));
      return;
    }
    if (answer.kind === 'refused') {
      showScreenLoader(false);
      emit(this.state.copyWith({ status: InspectionStatus.ready }));
      if (result instanceof Failure) showFailure(result);
      return;
    }
    // No answer, or the office asked for a later try: the outbox sends it, under the same keys.
    try {
      const entry = await this.outbox().enqueue(inspectionEntry(upload, key));
      Log.debug(`Inspection of ${equipment.kind} ${equipment.id} queued as ${entry.id}`);
    } catch (error) {
      Log.debug(`Inspection of ${equipment.kind} ${equipment.id} not queued: ${String(error)}`);
      showScreenLoader(false);
      emit(this.state.copyWith({ status: InspectionStatus.ready }));
      showFailure(result instanceof Failure ? result : new NoAnswer('No internet connection.'));
      return;
    }
    showScreenLoader(false);
    showMessage(inspectionQueuedMessage);
    emit(this.state.copyWith({ status: InspectionStatus.queued }));
  }
}
