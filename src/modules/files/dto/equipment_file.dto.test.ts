/*
 * Checks how raw file records become EquipmentFile models, and which faults the parser forgives.
 * Cases build on aRecord, a complete record, overriding or dropping keys, and go through
 * EquipmentFileListDto.fromJson inside an array. A missing verifier or an unusable date still
 * gives a file, while a missing or mistyped required key rejects the whole list.
 */
import { describe, expect, it } from 'vitest';
import { EquipmentFileListDto } from './equipment_file.dto';

type Body = Record<string, unknown>;

const aRecord = (values: Body = {}): Body => ({
  id: 'f1',
  ownerId: 'o1',
  folder: 'tractors',
  type: 'registration',
  filename: 'REGISTRATION.pdf',
  ext: 'pdf',
  archived: false,
  createdAt: '2026-03-02T14:00:00.000Z',
  verifiedById: null,
  ...values,
});

/**
 * The rest pattern leaves the key out altogether, which a schema can treat differently from a key
 * set to undefined or null.
 */
const without = (key: string): Body => {
  const { [key]: _dropped, ...rest } = aRecord();
  return rest;
};

describe('EquipmentFileListDto', () => {
  // Only null and an absent key mean unverified. The last case pins that 0, though falsy, counts
  // as a verifier.
  it.each([
    { name: 'a null verifier', record: aRecord(), verified: false },
    { name: 'no verifier key', record: without('verifiedById'), verified: false },
    { name: 'a verifier id', record: aRecord({ verifiedById: 'u9' }), verified: true },
    { name: 'a verifier of another type', record: aRecord({ verifiedById: 0 }), verified: true },
  ])('reads $name', ({ record, verified }) => {
    const [file] = EquipmentFileListDto.fromJson([record]).items;
    expect(file?.isVerified).toBe(verified);
  });

  it.each([
    { name: 'no creation date', record: without('createdAt') },
    { name: 'an unparsable one', record: aRecord({ createdAt: 'yesterday' }) },
    { name: 'a null one', record: aRecord({ createdAt: null }) },
  ])('reads a file with $name as undated', ({ record }) => {
    const [file] = EquipmentFileListDto.fromJson([record]).items;
    // Comparing the id as well keeps a missing file from passing as an undated one.
    expect([file?.id, file?.createdAt]).toEqual(['f1', undefined]);
  });

  it('keeps the records in the order received', () => {
    const list = EquipmentFileListDto.fromJson([
      aRecord({ id: 'b' }),
      aRecord({ id: 'a', ext: 'jpg' }),
    ]);
    // Date.UTC counts months from 0, so 2 is March, matching 2026-03-02T14:00Z.
    expect(list.items.map((file) => [file.id, file.ext, file.createdAt?.getTime()])).toEqual([
      ['b', 'pdf', Date.UTC(2026, 2, 2, 14)],
      ['a', 'jpg', Date.UTC(2026, 2, 2, 14)],
    ]);
  });

  it.each([
    { name: 'without "ext"', record: without('ext') },
    { name: 'without "type"', record: without('type') },
    { name: 'without "archived"', record: without('archived') },
    { name: 'with a numeric id', record: aRecord({ id: 7 }) },
    { name: 'with a number as note', record: aRecord({ note: 3 }) },
  ])('refuses the whole list when one record is $name', ({ record }) => {
    // The sound record in front shows that a bad one is not simply skipped.
    expect(() => EquipmentFileListDto.fromJson([aRecord(), record])).toThrow();
  });
});
