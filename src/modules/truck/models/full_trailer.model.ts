import { ValueObject, withDefined } from '../../../core/utils/value_object';
import type { AccountCompany } from '../../common/models/account_company.model';

export interface FullTrailerFields {
  readonly id: string;
  readonly trailerNumber: string;
  readonly terms: string;
  readonly type: string;
  readonly isActive: boolean;
  readonly vin: string;
  readonly make: string;
  readonly year: number;
  readonly price?: number;
  readonly licensePlates?: string;
  readonly deposit?: number;
  readonly rentPayment?: number;
  readonly note?: string;
  readonly contractedAt: Date;
  readonly createdAt: Date;
  readonly length?: number;
  readonly weight?: number;
  readonly repairNote?: string;
  readonly features: readonly unknown[];
  readonly tags?: string;
  readonly company: AccountCompany;
  /** The picture's id on the image host. */
  readonly thumbnail?: string;
}

/** A trailer's whole record; unlike a tractor's, its missing numbers stay missing. */
export class FullTrailer extends ValueObject<FullTrailerFields>() {
  /** The same record with a new picture. */
  withThumbnail(thumbnail: string): FullTrailer {
    return new FullTrailer(withDefined<FullTrailerFields>(this, { thumbnail }));
  }
}
