/*
 * Connects the logs events to the shared handlers that read the lists and download files. A list
 * request reads the service logs and, when a reader was given, the inspection reports of the same
 * id. The tractor and trailer blocs differ in their service, the kind of report they ask for and
 * whether a missing app is told.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { inject } from '../../../core/ioc.container';
import type { ApiResult } from '../../../core/network/api_result';
import { fileOpener, type FileOpener } from '../../../core/utils/file_opener';
import { InspectedKind, InspectionService, type InspectionList } from '../../inspection';
import {
  TractorsService,
  TrailersService,
  type EquipmentService,
} from '../services/equipment.service';
import { downloadLogFile, loadLogs } from './logs_handlers';
import {
  EquipmentLogsDownloadFileEvent,
  EquipmentLogsGetListEvent,
  type EquipmentLogsEvent,
} from './equipment_logs_event';
import { EquipmentLogsInitialState, type EquipmentLogsState } from './equipment_logs_state';

type Opener = Pick<FileOpener, 'openFileFromUrl'>;

/** Reads the daily inspection reports of the equipment of the given id. */
export type InspectionsRead = (id: string) => Promise<ApiResult<InspectionList>>;

/**
 * Takes the kind first and the id later; the inspection service is looked up at each read, not
 * when the bloc is built.
 */
const inspectionsOf =
  (kind: InspectedKind): InspectionsRead =>
  (id) =>
    inject(InspectionService).getInspections(kind, id);

/** A tractor's or trailer's service logs and inspection reports, and the download of log files. */
export class EquipmentLogsBloc extends Bloc<EquipmentLogsEvent, EquipmentLogsState> {
  constructor(
    service: EquipmentService<unknown>,
    opener: Opener,
    /** Says "No App to Open file" when nothing on the phone opens the file. */
    tellsMissingApp: boolean,
    inspections?: InspectionsRead,
  ) {
    super(new EquipmentLogsInitialState());
    const state = () => this.state;
    // Without a reader, undefined is passed on in place of a function, and loadLogs then leaves
    // the reports in the state untouched.
    this.on(EquipmentLogsGetListEvent, (event, emit) =>
      loadLogs(
        state,
        emit,
        () => service.getLogs(event.id),
        inspections === undefined ? undefined : () => inspections(event.id),
      ),
    );
    this.on(EquipmentLogsDownloadFileEvent, (event, emit) =>
      downloadLogFile(state, emit, {
        logId: event.id,
        fileExtension: event.fileExtension,
        // Passed as a function so that the link is asked for only after downloadLogFile has marked
        // the card as loading.
        link: () => service.getLogFileLink(event.id),
        opener,
        tellsMissingApp,
      }),
    );
  }
}

export class TractorLogsBloc extends EquipmentLogsBloc {
  constructor(opener: Opener = fileOpener) {
    super(inject(TractorsService), opener, false, inspectionsOf(InspectedKind.tractor));
  }
}

export class TrailerLogsBloc extends EquipmentLogsBloc {
  constructor(opener: Opener = fileOpener) {
    super(inject(TrailersService), opener, true, inspectionsOf(InspectedKind.trailer));
  }
}
