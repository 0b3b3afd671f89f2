/*
 * Seeds the driver orientation course as three related sets: topics, multiple-choice questions and
 * completions. A topic's name links them: questions and completions carry it, and completionKey
 * joins it to a driver id for lookups. Questions lie in one flat list and are numbered within
 * their topic. Texts and ids are fixed; the given time only sets when the seeded completion
 * happened.
 */
import { seedIds } from './ids.seed';
import { hoursAgo } from './sample.seed';

/** One topic of the course; `video` names a clip under /media, none for the placeholder. */
export interface OrientationTopicRecord {
  /**
   * Serves as the topic's key, so renaming a topic means changing the topicName of its questions
   * and completions too.
   */
  name: string;
  orderNumber: number;
  description: string;
  video: string | null;
  imageUrl: string | null;
  youtubeUrl: string | null;
}

export interface OrientationAnswerRecord {
  id: string;
  answer: string;
  isCorrect: boolean;
}

export interface OrientationQuestionRecord {
  id: string;
  topicName: string;
  /**
   * Restarts at 1 for each topic, so it orders questions only within one topic.
   */
  orderNumber: number;
  question: string;
  answers: OrientationAnswerRecord[];
}

export interface OrientationCompletionRecord {
  id: string;
  driverId: string;
  topicName: string;
  completedAt: string;
}

/** The course, the quizzes and who passed what. */
export interface OrientationData {
  topics: OrientationTopicRecord[];
  questions: OrientationQuestionRecord[];
  /** "driverId topicName" -> the completion. */
  completions: Map<string, OrientationCompletionRecord>;
}

/**
 * The first space separates the two parts. Topic names contain spaces themselves, so the key is
 * unambiguous only while driver ids have none. Use this function both to store and to look up, so
 * that the format stays the same.
 */
export const completionKey = (driverId: string, topicName: string): string =>
  `${driverId} ${topicName}`;

/**
 * `correct` counts from 0 while the ids count from 1: for q-safety-1 it is 2, which marks the
 * third text, q-safety-1-a3. An index outside the list would leave the question with no correct
 * answer.
 */
const answers = (prefix: string, correct: number, texts: string[]): OrientationAnswerRecord[] =>
  texts.map((answer, index) => ({
    id: `${prefix}-a${String(index + 1)}`,
    answer,
    isCorrect: index === correct,
  }));

export function seedOrientation(now: Date): OrientationData {
  const topics: OrientationTopicRecord[] = [
    {
      name: 'safety',
      orderNumber: 1,
      description: 'The rules that keep you, your load and everyone on the road safe.',
      video: 'safety.mp4',
      imageUrl: null,
      youtubeUrl: null,
    },
    {
      name: 'eld and hours of service',
      orderNumber: 2,
      description: 'Logging your hours on the ELD and what to do when it fails.',
      video: 'eld.mp4',
      imageUrl: null,
      youtubeUrl: null,
    },
    {
      name: 'welcome to varden',
      orderNumber: 3,
      description: 'Who we are, where our offices are and whom to call.',
      video: null,
      imageUrl: null,
      youtubeUrl: null,
    },
  ];
  // The welcome topic has no entry here, so code that reads this list must cope with a topic that
  // has no quiz.
  const questions: OrientationQuestionRecord[] = [
    {
      id: 'q-safety-1',
      topicName: 'safety',
      orderNumber: 1,
      question: 'When may you drive after taking a prescribed medicine that causes drowsiness?',
      answers: answers('q-safety-1', 2, [
        'Whenever the prescription allows it',
        'After a strong coffee',
        'Only once the Safety Department has cleared you',
      ]),
    },
    {
      id: 'q-safety-2',
      topicName: 'safety',
      orderNumber: 2,
      question: 'Who may ride in your truck?',
      answers: answers('q-safety-2', 0, [
        'Only Varden Logistics employees',
        'Family members on weekends',
        'Anyone you trust',
      ]),
    },
    {
      id: 'q-safety-3',
      topicName: 'safety',
      orderNumber: 3,
      question: 'To whom do you report the defects found in a pre-trip inspection?',
      answers: answers('q-safety-3', 1, [
        'Nobody, if the truck still drives',
        'The Fleet Manager',
        'The shipper',
      ]),
    },
    {
      id: 'q-eld-1',
      topicName: 'eld and hours of service',
      orderNumber: 1,
      question: 'Your ELD stops recording. What do you do first?',
      answers: answers('q-eld-1', 1, [
        'Keep driving and fix it at home',
        'Call the ELD Monitoring Center and start paper logs',
        'Turn the truck off and on until it works',
      ]),
    },
    {
      id: 'q-eld-2',
      topicName: 'eld and hours of service',
      orderNumber: 2,
      question: 'How many new sets of paper logs must be in the truck?',
      answers: answers('q-eld-2', 0, ['At least one', 'None', 'Only on long hauls']),
    },
  ];
  // The owner-operator is an old hand who passed the safety topic; the company driver is new.
  const completions = new Map<string, OrientationCompletionRecord>([
    [
      completionKey(seedIds.drivers.owner, 'safety'),
      {
        id: 'oc-owner-safety',
        driverId: seedIds.drivers.owner,
        topicName: 'safety',
        completedAt: hoursAgo(now, 24 * 200),
      },
    ],
  ]);
  return { topics, questions, completions };
}
