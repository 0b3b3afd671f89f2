/*
 * Holds the handbook's fixed texts as plain data, keyed by section: a section is a list of blocks,
 * and a block is an optional title over its lines. getTitledList in handbook_section looks a
 * section up here, and the details screen draws a card for each block with dividers between its
 * lines. The strings reach the screen as they are, and numbering such as "1." is part of them, so
 * inserting a rule means renumbering the ones after it by hand. The order of blocks and lines here
 * is their order on the page.
 */
import type { TitledList } from './titled_list';

/**
 * The sections that have text: the members of HandbookSectionEnum without eldMonitoringCenter and
 * unknown. These nine names must match the enum's strings, because getTitledList rules out those
 * two and indexes handbookContent with whatever is left. The Record over this union makes the
 * compiler ask for an entry under each name. A new text section therefore needs its name in the
 * enum, its name and content here, and a title in handbookSectionTitles; if it is in the enum but
 * not here, the lookup in getTitledList no longer type-checks.
 */
type ContentSection =
  | 'safetyRules'
  | 'accidentProcedure'
  | 'truckEssentials'
  | 'finesAndBonuses'
  | 'permits'
  | 'lumpersAndAdvances'
  | 'fuelCards'
  | 'paymentsAndStatements'
  | 'locationTracking';

/** The carrier's driver rules, compiled into the app. */
export const handbookContent: Readonly<Record<ContentSection, readonly TitledList[]>> = {
  safetyRules: [
    {
      items: [
        '1. No alcohol or controlled substances while on duty, not even by prescription, unless cleared by the Safety Department.',
        '2. Wear your seat belt whenever the truck is moving.',
        '3. Never drive fatigued: stop and rest when you feel tired, whatever the schedule says.',
        '4. No passengers in the truck except Varden Logistics employees.',
        '5. Do a pre-trip and a post-trip inspection every day and report every defect to the Fleet Manager.',
      ],
    },
  ],
  accidentProcedure: [
    {
      title: 'Severe accident',
      items: [
        '1. Call 911 and report injuries first.',
        '2. Turn on the hazard lights and set out the emergency triangles.',
        '3. Help the injured only as far as you safely can.',
        '4. Call the Varden Logistics office or the After Hours Operator.',
        '5. Do not admit fault or discuss the accident with anyone but the police and the carrier.',
        "6. Collect the other drivers' names, phone numbers, licence and insurance details.",
        '7. Take photos of every vehicle, the road, the signs and the damage.',
        '8. Write down the names and phone numbers of witnesses.',
        "9. Get the police report number and the officer's name.",
        '10. Wait for further instructions from the Safety Department before moving on.',
      ],
    },
    {
      title: 'Minor accident',
      items: [
        '1. Stop in a safe place and turn on the hazard lights.',
        '2. Exchange names, phone numbers and insurance details with the other driver.',
        '3. Take photos of both vehicles and of the place.',
        '4. Report the accident to the office before you drive on.',
      ],
    },
  ],
  truckEssentials: [
    {
      title: 'Items',
      items: [
        'Fire extinguisher',
        'First Aid kit',
        'Emergency triangles',
        'Safety vest',
        'Paper logs (at least 1 new set)',
        'Trailer door seals',
      ],
    },
    {
      title: 'Documents',
      items: [
        'Vehicle registration',
        'Vehicle insurance',
        'ELD manual',
        'Lease agreement',
        'Ifta certificate',
        'Annual inspection',
      ],
    },
  ],
  finesAndBonuses: [
    {
      title: 'Fines',
      items: [
        'Late fee – $150',
        'Skipping update – $50',
        'Out of service – $500',
        'Load Refuse – $250',
        'Violations – $100-$250 (based on severity)',
      ],
    },
    {
      title: 'Bonuses',
      items: [
        'A clean roadside inspection earns a bonus: $100 for a level L3 inspection, $200 for level L2 and $500 for level L1.',
      ],
    },
  ],
  permits: [
    {
      title: 'NM permit',
      items: [
        'Buy the New Mexico permit at the port of entry when you enter the state.',
        'Stop at the first port of entry on your route; do not pass it without a permit.',
        'The permit costs about $30 for the trip.',
        'Pay with the company fuel card and keep the receipt for the office.',
      ],
    },
    {
      title: 'KY permit',
      items: [
        'The Kentucky permit costs $25 and is valid for 10 days.',
        'The cost is deducted from your next statement.',
        'Contact the Safety Department to have it issued before you enter the state.',
      ],
    },
    {
      title: 'OR permit',
      items: [
        'For the Oregon permit the office needs the truck number, the VIN, the plate and the axle count.',
        'Contact the Safety Department at least one day before you enter the state.',
        'The price depends on the miles driven in Oregon.',
        'The permit is deducted from your statements once a month.',
      ],
    },
  ],
  lumpersAndAdvances: [
    {
      items: [
        'Ask your dispatcher for an advance for lumpers or repairs. We support payment by Comchek and by EFS money code; each code has a $5 fee, deducted from your statement. Send every receipt to the office on the same day.',
      ],
    },
  ],
  fuelCards: [
    {
      items: [
        'Ask the office for a company fuel card. It gives a discount per gallon and a weekly cash advance; fuel and advances are charged on your statement. Pilot, Flying J, Love’s and TA are fully supported; at other truck stops the card is limited to 100 gallons per fill.',
      ],
    },
  ],
  paymentsAndStatements: [
    {
      items: [
        'Statements are made once a week for the loads completed that week and sent to you by e-mail. Payment follows by bank transfer with the statement number as its reference.',
      ],
    },
  ],
  locationTracking: [
    {
      items: [
        'While you are on duty, the app sends your coordinates every few minutes, so that your dispatcher always has your last location. Nothing is sent while you are off duty.',
      ],
    },
  ],
};
