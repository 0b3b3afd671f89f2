/*
 * Routes the trailer's log events to handlers in logs_handlers: one fills the list, the other
 * fetches a link and hands the file to the opener. Both work on the same state, where the list and
 * the file's progress are separate fields.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { inject } from '../../../core/ioc.container';
import { fileOpener, type FileOpener } from '../../../core/utils/file_opener';
import { TrailersService } from '../services/trailers.service';
import { downloadLogFile, loadLogs } from './logs_handlers';
import {
  TrailerLogsDownloadFileEvent,
  TrailerLogsGetListEvent,
  type TrailerLogsEvent,
} from './trailer_logs_event';
import { TrailerLogsInitialState, type TrailerLogsState } from './trailer_logs_state';

/** The trailer's service logs and the download of their files. */
export class TrailerLogsBloc extends Bloc<TrailerLogsEvent, TrailerLogsState> {
  private readonly service = inject(TrailersService);

  /**
   * The opener can be replaced by anything that has openFileFromUrl, which lets a test follow a
   * download without a real one.
   */
  constructor(opener: Pick<FileOpener, 'openFileFromUrl'> = fileOpener) {
    super(new TrailerLogsInitialState());
    const state = () => this.state;
    this.on(TrailerLogsGetListEvent, (event, emit) =>
      loadLogs(state, emit, () => this.service.getLogs(event.id)),
    );
    this.on(TrailerLogsDownloadFileEvent, (event, emit) =>
      downloadLogFile(state, emit, {
        logId: event.id,
        fileExtension: event.fileExtension,
        // Passed as a function, so no link is asked for until the handler calls it.
        link: () => this.service.getLogFileLink(event.id),
        opener,
        tellsMissingApp: true,
      }),
    );
  }
}
