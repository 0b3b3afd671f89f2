/*
 * Checks when an inspection form counts as complete, how open defects of the last report enter a
 * new checklist, and how typed odometer text becomes a number. The table cases start from a
 * complete tractor form and change only what the case is about, so the expected list names just
 * that gap. Lists are compared in order, which makes the order of the checks in `missingOf` part
 * of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { anInspection } from '../test/inspection_fixtures';
import { checklists } from './checklist';
import { answersFrom, missingOf, odometerOf, type InspectionForm } from './inspection_form';

/**
 * One stroke of a single point is enough to count as signed; the case with `[[]]` shows that a
 * stroke without points is not.
 */
const signed = [[{ x: 1, y: 1 }]];
const allOk = (form: InspectionForm) =>
  form.answers.map((answer) => ({ ...answer, status: 'ok' as const }));

/** A complete tractor form, `values` put over it. */
const aForm = (values: Partial<InspectionForm> = {}): InspectionForm => {
  // The empty `answers` only satisfies the type here; the full checklist replaces it below.
  const base: InspectionForm = {
    kind: 'tractor',
    type: 'pre_trip',
    answers: [],
    odometer: '412087',
    safeToDrive: true,
    signature: signed,
  };
  // The checklist follows the kind in `values`, so a trailer form gets trailer parts. `values` is
  // spread last, so an explicit `type: undefined` erases the default `pre_trip`.
  const answers = allOk({ ...base, answers: answersFrom(values.kind ?? 'tractor', undefined) });
  return { ...base, answers, ...values };
};

describe('what a form still needs before it is sent', () => {
  // Read from the checklist, so adding a part does not break the expected text; with 16 parts it
  // is "16 parts to check".
  const tractorParts = checklists.tractor.length;
  it.each([
    { name: 'a complete tractor form', form: aForm(), missing: [] },
    {
      name: 'a form just opened',
      form: aForm({
        type: undefined,
        answers: answersFrom('tractor', undefined),
        odometer: '',
        safeToDrive: undefined,
        signature: [],
      }),
      missing: [
        'pre-trip or post-trip',
        `${String(tractorParts)} parts to check`,
        'the odometer',
        'safe to drive or not',
        'your signature',
      ],
    },
    {
      name: 'a trailer, which has no odometer',
      form: aForm({ kind: 'trailer', odometer: '' }),
      missing: [],
    },
    {
      name: 'one part left',
      form: (() => {
        const form = aForm();
        return {
          ...form,
          answers: form.answers.map((a, i) => (i === 3 ? { ...a, status: undefined } : a)),
        };
      })(),
      missing: ['1 part to check'],
    },
    {
      name: 'a defect without a note (blanks are no note)',
      form: (() => {
        // The status is set, so the part is not counted as unchecked; the two blanks trim to an
        // empty note, leaving the note as the only gap.
        const form = aForm();
        return {
          ...form,
          answers: form.answers.map((a, i) =>
            i === 0 ? { ...a, status: 'defect' as const, note: '  ' } : a,
          ),
        };
      })(),
      missing: ['a note for each defect'],
    },
    {
      name: 'an odometer that is not whole miles',
      form: aForm({ odometer: '41.5' }),
      missing: ['the odometer'],
    },
    {
      name: 'a pad touched by nothing but an empty stroke',
      form: aForm({ signature: [[]] }),
      missing: ['your signature'],
    },
  ])('$name', ({ form, missing }) => {
    expect(missingOf(form)).toEqual(missing);
  });

  it('counts a defect carried from the last report as a part to check until it is confirmed', () => {
    const last = anInspection({
      items: [{ part: 'horn', status: 'defect', note: 'Silent', mediaIds: ['m1'] }],
    });
    const answers = answersFrom('tractor', last);
    // Only parts without a carried defect are marked OK, so the horn alone keeps an undefined
    // status.
    const form = aForm({
      answers: answers.map((a) => (a.carried === undefined ? { ...a, status: 'ok' as const } : a)),
    });

    expect(answers.filter((a) => a.carried !== undefined)).toEqual([
      expect.objectContaining({
        part: { id: 'horn', label: 'Horn' },
        carried: { note: 'Silent', mediaIds: ['m1'] },
      }),
    ]);
    expect(missingOf(form)).toEqual(['1 part to check']);
  });

  it('carries the newest ten photos of a defect left open, leaving room for ten taken now', () => {
    const ids = Array.from({ length: 12 }, (_, index) => `m${String(index + 1)}`);
    const last = anInspection({
      items: [{ part: 'tires', status: 'defect', note: 'Worn', mediaIds: ids }],
    });
    const [carried] = answersFrom('tractor', last).filter((a) => a.carried !== undefined);

    // Of m1 to m12 the last ten stay, so m1 and m2 drop out and the list runs from m3 to m12.
    expect(carried?.carried?.mediaIds).toEqual(ids.slice(2));
  });
});

describe('the odometer as typed', () => {
  it.each([
    { name: 'whole miles', text: '412087', value: 412087 },
    { name: 'blanks around', text: ' 90 ', value: 90 },
    { name: 'nothing', text: '', value: undefined },
    { name: 'a decimal point', text: '1.5', value: undefined },
    { name: 'a sign', text: '-4', value: undefined },
    { name: 'more than eight digits', text: '123456789', value: undefined },
  ])('$name', ({ text, value }) => {
    expect(odometerOf(text)).toBe(value);
  });
});
