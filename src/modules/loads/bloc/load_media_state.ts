import type { OutboxEntry } from '../../../core/outbox/outbox_entry';
import type { Media } from '../../common/models/media.model';

export class LoadMediaState {
  constructor(
    readonly isLoading: boolean,
    readonly isPhotoUploading: boolean,
    readonly mediaList: readonly Media[],
    /** Photos taken without signal that wait in the outbox, of every load; shown with a badge. */
    readonly queuedPhotos: readonly OutboxEntry[] = [],
  ) {}

  /** The photos of `loadId` still waiting to go up. */
  queuedFor(loadId: string): readonly OutboxEntry[] {
    return this.queuedPhotos.filter((entry) => entry.data.ownerId === loadId);
  }

  /** An empty list given keeps the photos already shown. */
  copyWith(values: {
    isLoading?: boolean;
    isPhotoUploading?: boolean;
    mediaList?: readonly Media[];
    queuedPhotos?: readonly OutboxEntry[];
  }): LoadMediaState {
    return new LoadMediaState(
      values.isLoading ?? this.isLoading,
      values.isPhotoUploading ?? this.isPhotoUploading,
      values.mediaList !== undefined && values.mediaList.length > 0
        ? values.mediaList
        : this.mediaList,
      values.queuedPhotos ?? this.queuedPhotos,
    );
  }
}

export class LoadMediaInitialState extends LoadMediaState {
  constructor() {
    super(false, false, []);
  }
}
