import { z } from 'zod';
import {
  fromJsonWith,
  optionalString,
  optionalNumber,
  optionalBoolean,
} from '../../../core/network/dto';
import { tryReadDateTime } from '../../common/dto/utc_date_time';
import { TransponderToll, TransponderTollList } from '../models/transponder_toll.model';

// Every key may be missing or null; one that is present must still have its type.
export const transponderTollSchema = z
  .object({
    id: optionalString,
    entryPlazaName: optionalString,
    amount: optionalNumber,
    // A text that is not a date gives no date rather than failing the page.
    postDate: optionalString.transform((text) => tryReadDateTime(text)),
    // Checked for their type, not kept.
    type: optionalString,
    transponderNumber: optionalString,
    exitPlazaName: optionalString,
    tollClass: optionalString,
    agency: optionalString,
    service: optionalString,
    statementId: optionalString,
    exitDate: optionalString,
    miles: optionalNumber,
    discountedAmount: optionalNumber,
    fee: optionalNumber,
    prePaid: optionalBoolean,
  })
  .transform(
    (toll) =>
      new TransponderToll(
        toll.id ?? '',
        toll.entryPlazaName ?? '',
        toll.amount ?? 0,
        toll.postDate,
      ),
  );

export const transponderTollListSchema = z
  .array(transponderTollSchema)
  .transform((items) => new TransponderTollList(items));

export const TransponderTollDto = {
  schema: transponderTollSchema,
  fromJson: fromJsonWith(transponderTollSchema),
};
export const TransponderTollListDto = {
  schema: transponderTollListSchema,
  fromJson: fromJsonWith(transponderTollListSchema),
};
