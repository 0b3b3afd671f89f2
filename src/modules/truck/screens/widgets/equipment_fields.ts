/*
 * Turns a full tractor or trailer record into the label-value lines of the Details tab. Both
 * exported functions pass their number and their own lines to detailsOf, which merges them with
 * the shared ones. DetailBlock uses the labels as React keys, so a label must not occur twice
 * within one block.
 */
import { Units, withUnit } from '../../../../core/utils/formatting';
import type { FullTractor } from '../../models/full_tractor.model';
import type { FullTrailer } from '../../models/full_trailer.model';
import type { DetailLine } from './detail_blocks';
import type { EquipmentDetails } from './equipment_details_view';

/**
 * Picked from the trailer model, but tractors are passed as this type too, so each field named
 * here must exist on both with a compatible type.
 */
type SharedFields = Pick<
  FullTrailer,
  | 'isActive'
  | 'thumbnail'
  | 'year'
  | 'make'
  | 'type'
  | 'vin'
  | 'licensePlates'
  | 'repairNote'
  | 'terms'
  | 'weight'
  | 'length'
  | 'company'
>;

/** The lines both kinds show, with each kind's own finance and vehicle lines in their places. */
const detailsOf = (
  e: SharedFields,
  number: string,
  finances: readonly DetailLine[],
  vehicle: readonly DetailLine[],
): EquipmentDetails => ({
  number,
  isActive: e.isActive,
  thumbnail: e.thumbnail,
  details: [
    ['Year', e.year],
    ['Make', e.make],
    ['Type', e.type],
    ['VIN', e.vin],
    ['Plates', e.licensePlates],
    ['Repairs', e.repairNote],
  ],
  finances: [['Terms', e.terms], ...finances],
  vehicle: [...vehicle, ['Weight', withUnit(e.weight, Units.pounds)], ['Length', e.length]],
  company: e.company,
});

/**
 * Finances come out as Terms, Lease, Truck deposit, and Vehicle as Odometer, Engine time, Weight,
 * Length.
 */
export const tractorDetailsOf = (t: FullTractor): EquipmentDetails =>
  detailsOf(
    t,
    t.tractorNumber,
    [
      ['Lease', t.leasePayment],
      ['Truck deposit', t.truckDeposit],
    ],
    [
      ['Odometer', withUnit(t.odometer, Units.miles)],
      ['Engine time', t.engineTime],
    ],
  );

/**
 * With no vehicle lines of its own, a trailer's Vehicle block holds just Weight and Length.
 */
export const trailerDetailsOf = (t: FullTrailer): EquipmentDetails =>
  detailsOf(t, t.trailerNumber, [['Deposit', t.deposit]], []);
