import { format } from 'date-fns';
import type { TransferRequest } from '../../common/models/transfer.model';

/** How a trailer is attached: the driver takes it over from the yard. */
export const attachTransferType = 'provided';

// Local wall-clock time without a zone: the back office reads it as the time at the yard.
const eventDateOf = (now: Date): string => format(now, "yyyy-MM-dd'T'HH:mm:ss.SSS");

/** The transfer that attaches a trailer to the driver's unit. */
export const AttachTrailerRequestDto = {
  toJson(values: {
    driverId: string;
    entityId: string;
    now: Date;
    note: string | undefined;
    mediaIds: readonly string[];
  }): TransferRequest {
    return {
      driverId: values.driverId,
      entityId: values.entityId,
      eventDate: eventDateOf(values.now),
      note: values.note ?? null,
      type: attachTransferType,
      // The back office takes the ids as a JSON array inside a string.
      mediaIds: JSON.stringify(values.mediaIds),
    };
  },
};
