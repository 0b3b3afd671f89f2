/*
 * Checks the orientation JSON with zod schemas and turns it into model objects. Each schema ends
 * in a transform that builds the model, so the list schemas nest the item schemas and receive
 * finished objects. Missing display values fall back to defaults, while a value of the wrong type
 * makes the parse fail.
 */
import { z } from 'zod';
import { fromJsonWith, lenientDateTimeSchema, optionalString } from '../../../core/network/dto';
import {
  OrientationAnswer,
  OrientationCompleteQuiz,
  OrientationQuestion,
  OrientationQuestionList,
  OrientationTopic,
  OrientationTopicList,
} from '../models/orientation.model';

/**
 * Covers both null and a missing key, but not a wrong type. With a fallback of -1, null becomes
 * -1, 0 stays 0 because `??` replaces only null and undefined, and the text '3' is still refused.
 */
const withDefault = <T extends z.ZodType>(schema: T, fallback: z.output<T>) =>
  schema.nullish().transform((value) => value ?? fallback);

/**
 * The constructor arguments are positional, and several neighbours share a type (`passed` and
 * `hasQuestions`, then the optional strings), so a swap there would compile and mix up the values
 * silently.
 */
const topicSchema = z
  .object({
    name: withDefault(z.string(), ''),
    orderNumber: withDefault(z.number().int(), -1),
    description: optionalString,
    videoUrl: optionalString,
    imageUrl: optionalString,
    youtubeUrl: optionalString,
    completedAt: lenientDateTimeSchema,
    passed: withDefault(z.boolean(), false),
    hasQuestions: withDefault(z.boolean(), false),
  })
  .transform(
    (t) =>
      new OrientationTopic(
        t.name,
        t.orderNumber,
        t.passed,
        t.hasQuestions,
        t.description,
        t.videoUrl,
        t.imageUrl,
        t.youtubeUrl,
        t.completedAt,
      ),
  );

export const OrientationTopicDTO = { fromJson: fromJsonWith(topicSchema) };

/** The topic list answers a bare JSON array, kept in its order. */
export const OrientationTopicListDTO = {
  fromJson: fromJsonWith(
    z.array(topicSchema).transform((items) => new OrientationTopicList(items)),
  ),
};

/**
 * The id is checked for its type and then dropped: the model carries just the text and the flag.
 */
const answerSchema = z
  .object({
    id: optionalString,
    answer: withDefault(z.string(), ''),
    isCorrect: withDefault(z.boolean(), false),
  })
  .transform((a) => new OrientationAnswer(a.answer, a.isCorrect));

export const OrientationAnswerDTO = { fromJson: fromJsonWith(answerSchema) };

/**
 * `id` and `answers` have no fallback, so a question lacking either is refused, and with it the
 * whole list. An empty `answers` array does pass; the quiz screen then shows its no-data view.
 */
const questionSchema = z
  .object({
    id: z.string(),
    topicName: optionalString,
    orderNumber: withDefault(z.number().int(), -1),
    question: withDefault(z.string(), ''),
    answers: z.array(answerSchema),
  })
  .transform((q) => new OrientationQuestion(q.id, q.orderNumber, q.question, q.answers));

export const OrientationQuestionDTO = { fromJson: fromJsonWith(questionSchema) };

export const OrientationQuestionListDTO = {
  fromJson: fromJsonWith(
    z.array(questionSchema).transform((items) => new OrientationQuestionList(items)),
  ),
};

// Nothing of the answer is kept, but a record that breaks these types is still a bad record.
export const OrientationCompleteQuizDTO = {
  fromJson: fromJsonWith(
    z
      .object({
        id: z.string(),
        driverId: optionalString,
        topicName: optionalString,
        passed: z.boolean().nullish(),
        completedAt: optionalString,
      })
      .transform(() => new OrientationCompleteQuiz()),
  ),
};
