import { InspectedKind } from './inspection.model';

/** One part of the daily checklist: its id on the wire and what the driver reads. */
export interface ChecklistPart {
  readonly id: string;
  readonly label: string;
}

/**
 * The parts a driver checks before and after the day's driving, tractor and trailer apart, as a
 * daily vehicle inspection report lists them. The back office checks a report against the same ids.
 */
export const checklists: Readonly<Record<InspectedKind, readonly ChecklistPart[]>> = {
  [InspectedKind.tractor]: [
    { id: 'service_brakes', label: 'Service brakes' },
    { id: 'parking_brake', label: 'Parking brake' },
    { id: 'steering', label: 'Steering' },
    { id: 'lights', label: 'Lights and turn signals' },
    { id: 'reflectors', label: 'Reflectors' },
    { id: 'tires', label: 'Tires' },
    { id: 'wheels', label: 'Wheels and rims' },
    { id: 'horn', label: 'Horn' },
    { id: 'wipers', label: 'Windshield wipers' },
    { id: 'mirrors', label: 'Mirrors' },
    { id: 'coupling', label: 'Fifth wheel and coupling' },
    { id: 'emergency_equipment', label: 'Emergency equipment' },
    { id: 'suspension', label: 'Suspension' },
    { id: 'exhaust', label: 'Exhaust' },
    { id: 'fuel_system', label: 'Fuel system' },
    { id: 'air_lines', label: 'Air lines and glad hands' },
  ],
  [InspectedKind.trailer]: [
    { id: 'brakes', label: 'Brakes' },
    { id: 'lights', label: 'Lights' },
    { id: 'reflectors', label: 'Reflectors' },
    { id: 'tires', label: 'Tires' },
    { id: 'wheels', label: 'Wheels and rims' },
    { id: 'coupling', label: 'Kingpin and coupling devices' },
    { id: 'landing_gear', label: 'Landing gear' },
    { id: 'air_lines', label: 'Air lines' },
    { id: 'suspension', label: 'Suspension' },
    { id: 'doors', label: 'Doors and hinges' },
    { id: 'frame', label: 'Frame and body' },
  ],
};

/** What the driver reads for a part id of the kind; the id itself for one the app does not know. */
export const partLabel = (kind: InspectedKind, id: string): string =>
  checklists[kind].find((part) => part.id === id)?.label ?? id;
