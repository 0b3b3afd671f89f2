/*
 * Pins down which gaps in the server's answers are tolerated and which make a parse fail, for
 * orientation topics, questions and completions and for contacts. The tolerant cases look at the
 * resulting models. The strict cases go through one table, where each row pairs a parser with a
 * JSON value that it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { ContactListDto } from '../../contacts/dto/contact.dto';
import {
  OrientationCompleteQuizDTO,
  OrientationQuestionListDTO,
  OrientationTopicListDTO,
} from './orientation.dto';

/**
 * Reduces a parse to whether it threw, so one table can serve parsers with different results. The
 * kind of error is not looked at.
 */
const parses = (parse: (json: unknown) => unknown, json: unknown): boolean => {
  try {
    parse(json);
    return true;
  } catch {
    return false;
  }
};

/**
 * A contact that parses as it stands. `values` is spread last, so a test overrides just the key it
 * is about; passing undefined stands for a missing value.
 */
const aContact = (values: Record<string, unknown> = {}) => ({
  firstName: 'Owen',
  lastName: 'Hart',
  deskPhone: '(402) 555-0111',
  mobilePhone: null,
  extension: null,
  position: 'Dispatcher',
  isActive: true,
  avatar: null,
  ...values,
});

describe('orientation and contact answers', () => {
  it('reads a topic with every key missing to its defaults, and keeps a bad date as none', () => {
    const [bare, dated] = OrientationTopicListDTO.fromJson([
      {},
      { completedAt: 'yesterday' },
    ]).items;
    expect(bare).toMatchObject({
      name: '',
      orderNumber: -1,
      passed: false,
      hasQuestions: false,
      videoUrl: undefined,
      completedAt: undefined,
    });
    // A date that cannot be read costs only the date: the topic itself survives, and so does the
    // rest of the list.
    expect(dated?.completedAt).toBeUndefined();
  });

  it('reads answers to their defaults, in order', () => {
    const [question] = OrientationQuestionListDTO.fromJson([
      { id: 'q1', answers: [{}, { answer: 'yes', isCorrect: true }] },
    ]).items;
    // The question gives only its id and answers, so the number and the text show their fallbacks.
    // The empty answer object likewise becomes ['', false] and keeps its first place.
    expect(question?.orderNumber).toBe(-1);
    expect(question?.question).toBe('');
    expect(question?.answers.map((answer) => [answer.answer, answer.isCorrect])).toEqual([
      ['', false],
      ['yes', true],
    ]);
  });

  it('makes the contact avatar an image host address', () => {
    const [plain, pictured] = ContactListDto.fromJson([
      aContact(),
      aContact({ avatar: 'av1' }),
    ]).items;
    expect(plain?.avatarUrl).toBeUndefined();
    // Only the end of the address is matched, so the test does not depend on the configured host.
    expect(pictured?.avatarUrl).toMatch(/\/av1\/small$/);
    expect(plain?.fullName).toBe('Owen Hart');
  });

  // Every row breaks one thing only. A fallback replaces absence, never a wrong type: a missing
  // `isCorrect` reads as false in the test above, while the text 'yes' is refused here.
  it.each([
    {
      name: 'a topic name of the wrong type',
      parse: OrientationTopicListDTO.fromJson,
      json: [{ name: 3 }],
    },
    { name: 'a topic list that is an object', parse: OrientationTopicListDTO.fromJson, json: {} },
    {
      name: 'a question without id',
      parse: OrientationQuestionListDTO.fromJson,
      json: [{ answers: [] }],
    },
    {
      name: 'a question without answers',
      parse: OrientationQuestionListDTO.fromJson,
      json: [{ id: 'q' }],
    },
    {
      name: 'an answer flag of the wrong type',
      parse: OrientationQuestionListDTO.fromJson,
      json: [{ id: 'q', answers: [{ isCorrect: 'yes' }] }],
    },
    {
      name: 'a completion without id',
      parse: OrientationCompleteQuizDTO.fromJson,
      json: { passed: true },
    },
    {
      name: 'a completion with a text flag',
      parse: OrientationCompleteQuizDTO.fromJson,
      json: { id: 'c', passed: 'yes' },
    },
    {
      name: 'a contact without position',
      parse: ContactListDto.fromJson,
      json: [aContact({ position: undefined })],
    },
    {
      name: 'a contact without isActive',
      parse: ContactListDto.fromJson,
      json: [aContact({ isActive: undefined })],
    },
    {
      name: 'a contact without last name',
      parse: ContactListDto.fromJson,
      json: [aContact({ lastName: null })],
    },
  ])('refuses $name', ({ parse, json }) => {
    expect(parses(parse, json)).toBe(false);
  });

  // Extra knowledge in the record, such as the driver's id, is accepted, and the model built from
  // it has no fields.
  it('reads a completion and keeps nothing of it', () => {
    expect(
      parses(OrientationCompleteQuizDTO.fromJson, { id: 'c', driverId: 'd', passed: true }),
    ).toBe(true);
  });
});
