import { ValueObject, withDefined } from '../../../core/utils/value_object';
import type { AccountCompany } from '../../common/models/account_company.model';

export interface FullTractorFields {
  readonly id: string;
  readonly tractorNumber: string;
  readonly terms: string;
  readonly isActive: boolean;
  readonly vin: string;
  readonly make: string;
  readonly year: number;
  readonly licensePlates: string;
  readonly leasePayment: number;
  readonly type: string;
  readonly length: number;
  readonly weight: number;
  readonly repairNote?: string;
  readonly truckDeposit: number;
  readonly odometer: number;
  readonly engineTime: number;
  readonly company: AccountCompany;
  /** The picture's id on the image host. */
  readonly thumbnail?: string;
}

/** A tractor's whole record, as its Details tab shows it. */
export class FullTractor extends ValueObject<FullTractorFields>() {
  /** The same record with a new picture. */
  withThumbnail(thumbnail: string): FullTractor {
    return new FullTractor(withDefined<FullTractorFields>(this, { thumbnail }));
  }
}
