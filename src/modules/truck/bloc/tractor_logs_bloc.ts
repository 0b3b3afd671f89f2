/*
 * Lists a tractor's service logs and opens their files through the shared logs handlers. Both
 * write to the same state, where a single fileState follows one file at a time by its log id.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { inject } from '../../../core/ioc.container';
import { fileOpener, type FileOpener } from '../../../core/utils/file_opener';
import { TractorsService } from '../services/tractors.service';
import { downloadLogFile, loadLogs } from './logs_handlers';
import {
  TractorLogsDownloadFileEvent,
  TractorLogsGetListEvent,
  type TractorLogsEvent,
} from './tractor_logs_event';
import { TractorLogsInitialState, type TractorLogsState } from './tractor_logs_state';

/** The tractor's service logs and the download of their files. */
export class TractorLogsBloc extends Bloc<TractorLogsEvent, TractorLogsState> {
  private readonly service = inject(TractorsService);

  constructor(opener: Pick<FileOpener, 'openFileFromUrl'> = fileOpener) {
    super(new TractorLogsInitialState());
    // Progress callbacks run well after the event came in, so they need the state of that moment,
    // not a copy taken here.
    const state = () => this.state;
    this.on(TractorLogsGetListEvent, (event, emit) =>
      loadLogs(state, emit, () => this.service.getLogs(event.id)),
    );
    this.on(TractorLogsDownloadFileEvent, (event, emit) =>
      downloadLogFile(state, emit, {
        logId: event.id,
        fileExtension: event.fileExtension,
        // A function, so that downloadLogFile can show the progress first and then ask for a new
        // link on each download.
        link: () => this.service.getLogFileLink(event.id),
        opener,
        tellsMissingApp: false,
      }),
    );
  }
}
