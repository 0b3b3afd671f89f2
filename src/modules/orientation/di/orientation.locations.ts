import { OrientationTopic } from '../models/orientation.model';
import { pageLocation } from '../../../core/router/page_location';

/** The orientation's pages, by full path: they open in the Home tab. */
export const orientationPaths = {
  orientation: '/home/orientation',
  orientationDetail: '/home/orientation/detail',
  orientationQuiz: '/home/orientation/quiz',
} as const;

export const orientationLocation = (): string => orientationPaths.orientation;

/** The topic page; the topic itself travels as the navigation's extra. */
export const orientationDetailLocation = (): string => orientationPaths.orientationDetail;

export const orientationDetailArgsFrom = (
  extra: unknown,
): { topic: OrientationTopic } | undefined =>
  extra instanceof OrientationTopic ? { topic: extra } : undefined;

/** The topic page, opened with the topic itself. */
export const orientationDetailPage = pageLocation<undefined, OrientationTopic>({
  path: orientationPaths.orientationDetail,
  isExtra: (extra): extra is OrientationTopic => extra instanceof OrientationTopic,
});

/** The quiz page, opened with the topic's name. */
export const orientationQuizPage = pageLocation<undefined, string>({
  path: orientationPaths.orientationQuiz,
  isExtra: (extra): extra is string => typeof extra === 'string',
});

/** The quiz page; the topic name travels as the navigation's extra. */
export const orientationQuizLocation = (): string => orientationPaths.orientationQuiz;

export const orientationQuizArgsFrom = (extra: unknown): { topicName: string } | undefined =>
  typeof extra === 'string' ? { topicName: extra } : undefined;
