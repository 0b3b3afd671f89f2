/*
 * Builds the sample documents of the files area from a compact list of seeds, along with the
 * folders and document types that area knows. Each seed gives its ages and expiry in days relative
 * to a moment the caller passes in, and the builder turns these into full records with ISO dates
 * and a generated PDF. Ids and titles come from a seed's position in the list, so they stay the
 * same from run to run while the dates move with the given moment.
 */
import { seedIds } from './ids.seed';
import { pdfOf } from './sample.seed';

/** Owner kinds of the files area, as the app sends them in "folder". */
export const fileFolders = ['accounts', 'drivers', 'tractors', 'trailers'] as const;

/**
 * Derived from the array above, so a new folder is added there; ownerFileTypes then fails to
 * compile until it lists types for it.
 */
export type FileFolder = (typeof fileFolders)[number];

/** One document kept for a driver, a tractor, a trailer or an account. */
export interface OwnerFileRecord {
  id: string;
  /**
   * The id of a driver, tractor, trailer or account; folder tells which of these it is.
   */
  ownerId: string;
  folder: FileFolder;
  /**
   * One of the ownerFileTypes of the folder. As a plain string it is not checked by the compiler.
   */
  type: string;
  filename: string;
  ext: string;
  contentType: string;
  note: string | null;
  /** The office clerk who checked the document; null until someone has. */
  verifiedById: string | null;
  archived: boolean;
  /**
   * An ISO date, or null for a document without an expiry.
   */
  expiresAt: string | null;
  data: Buffer;
  createdAt: string;
  updatedAt: string;
}

/** The document types a file may be filed under, per owner kind. */
export const ownerFileTypes: Readonly<Record<FileFolder, readonly string[]>> = {
  drivers: ['cdl', 'medical_card', 'mvr', 'drug_test', 'w9', 'other'],
  tractors: ['registration', 'insurance', 'annual_inspection', 'ifta', 'lease_agreement', 'other'],
  trailers: ['registration', 'annual_inspection', 'insurance', 'other'],
  accounts: ['w9', 'insurance', 'operating_authority', 'void_check', 'other'],
};

/** The back-office clerk who verifies documents. */
const clerkId = '2e4a6c8e-0b2d-4f6a-8c0e-1a3c5e7a9b01';

const day = 24 * 60 * 60 * 1000;

interface FileSeed {
  ownerId: string;
  folder: FileFolder;
  type: string;
  /**
   * Days before the given moment; it sets both the creation and the update date.
   */
  ageDays: number;
  verified?: boolean;
  archived?: boolean;
  /**
   * Days after the given moment, counted from there and not from the creation date.
   */
  expiresInDays?: number;
  note?: string;
}

/**
 * The order matters: a seed inserted in the middle changes the id and title of every one after it,
 * so new seeds belong at the end.
 */
const seeds: readonly FileSeed[] = [
  // Marcus Reyes, owner-operator: his own papers, his tractor 4127, trailer 53-1188 and company.
  {
    ownerId: seedIds.drivers.owner,
    folder: 'drivers',
    type: 'cdl',
    ageDays: 410,
    verified: true,
    expiresInDays: 900,
  },
  {
    ownerId: seedIds.drivers.owner,
    folder: 'drivers',
    type: 'medical_card',
    ageDays: 35,
    expiresInDays: 330,
  },
  {
    ownerId: seedIds.drivers.owner,
    folder: 'drivers',
    type: 'medical_card',
    ageDays: 400,
    verified: true,
    archived: true,
  },
  {
    ownerId: seedIds.tractors.owner,
    folder: 'tractors',
    type: 'registration',
    ageDays: 120,
    verified: true,
    expiresInDays: 245,
  },
  {
    ownerId: seedIds.tractors.owner,
    folder: 'tractors',
    type: 'annual_inspection',
    ageDays: 60,
    verified: true,
  },
  {
    ownerId: seedIds.tractors.owner,
    folder: 'tractors',
    type: 'insurance',
    ageDays: 8,
    note: 'Renewal, new carrier',
  },
  {
    ownerId: seedIds.trailers.owner,
    folder: 'trailers',
    type: 'annual_inspection',
    ageDays: 95,
    verified: true,
  },
  {
    ownerId: seedIds.accounts.reyesFreight,
    folder: 'accounts',
    type: 'w9',
    ageDays: 500,
    verified: true,
  },
  {
    ownerId: seedIds.accounts.reyesFreight,
    folder: 'accounts',
    type: 'operating_authority',
    ageDays: 480,
    verified: true,
  },
  // Dana, company driver: the fleet keeps the equipment papers; she has her own and two truck ones.
  {
    ownerId: seedIds.drivers.driver,
    folder: 'drivers',
    type: 'cdl',
    ageDays: 700,
    verified: true,
    expiresInDays: 400,
  },
  { ownerId: seedIds.drivers.driver, folder: 'drivers', type: 'drug_test', ageDays: 15 },
  {
    ownerId: seedIds.tractors.driver,
    folder: 'tractors',
    type: 'registration',
    ageDays: 200,
    verified: true,
  },
  {
    ownerId: seedIds.trailers.driver,
    folder: 'trailers',
    type: 'registration',
    ageDays: 210,
    verified: true,
  },
  {
    ownerId: seedIds.accounts.vardenFleet,
    folder: 'accounts',
    type: 'insurance',
    ageDays: 90,
    verified: true,
    expiresInDays: 275,
  },
];

export function seedFiles(now: Date): OwnerFileRecord[] {
  return seeds.map((seed, index) => {
    const created = new Date(now.getTime() - seed.ageDays * day).toISOString();
    // The second seed, a medical_card, becomes "MEDICAL CARD 2": the file is named MEDICAL CARD
    // 2.pdf, its id ends in 000000000002, and the same title goes into the PDF.
    const title = `${seed.type.replace(/_/g, ' ').toUpperCase()} ${String(index + 1)}`;
    return {
      id: `b7d9f1a3-5c7e-4a9c-8e1a-${String(index + 1).padStart(12, '0')}`,
      ownerId: seed.ownerId,
      folder: seed.folder,
      type: seed.type,
      filename: `${title}.pdf`,
      ext: 'pdf',
      contentType: 'application/pdf',
      note: seed.note ?? null,
      verifiedById: seed.verified === true ? clerkId : null,
      archived: seed.archived ?? false,
      expiresAt:
        seed.expiresInDays === undefined
          ? null
          : new Date(now.getTime() + seed.expiresInDays * day).toISOString(),
      data: pdfOf(title),
      createdAt: created,
      updatedAt: created,
    };
  });
}
