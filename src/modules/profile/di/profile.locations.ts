import {
  handbookSectionFromMap,
  handbookSectionToMap,
  type HandbookSectionEnum,
} from '../../handbook/models/handbook_section_query';
import { OrientationTopic } from '../../orientation/models/orientation.model';
import { pageLocation } from '../../../core/router/page_location';

/** The Home pages of the orientation, contacts, handbook, profile and settings, by full path. */
export const profilePaths = {
  handbook: '/home/handbook',
  handbookDetails: '/home/handbook/details',
  contacts: '/home/contacts',
  orientation: '/home/orientation',
  orientationDetail: '/home/orientation/detail',
  orientationQuiz: '/home/orientation/quiz',
  profile: '/home/profile',
  activeSessions: '/home/profile/sessions',
  deleteAccount: '/home/profile/delete_account',
} as const;

export const handbookLocation = (): string => profilePaths.handbook;

export const handbookDetailsLocation = (args: { section: HandbookSectionEnum }): string =>
  `${profilePaths.handbookDetails}?${new URLSearchParams(handbookSectionToMap(args.section)).toString()}`;

export const handbookDetailsArgsFrom = (
  query: URLSearchParams,
): { section: HandbookSectionEnum } => ({
  section: handbookSectionFromMap(query),
});

export const contactsLocation = (): string => profilePaths.contacts;

export const orientationLocation = (): string => profilePaths.orientation;

/** The topic page; the topic itself travels as the navigation's extra. */
export const orientationDetailLocation = (): string => profilePaths.orientationDetail;

export const orientationDetailArgsFrom = (
  extra: unknown,
): { topic: OrientationTopic } | undefined =>
  extra instanceof OrientationTopic ? { topic: extra } : undefined;

/** The topic page, opened with the topic itself. */
export const orientationDetailPage = pageLocation<undefined, OrientationTopic>({
  path: profilePaths.orientationDetail,
  isExtra: (extra): extra is OrientationTopic => extra instanceof OrientationTopic,
});

/** The quiz page, opened with the topic's name. */
export const orientationQuizPage = pageLocation<undefined, string>({
  path: profilePaths.orientationQuiz,
  isExtra: (extra): extra is string => typeof extra === 'string',
});

/** The quiz page; the topic name travels as the navigation's extra. */
export const orientationQuizLocation = (): string => profilePaths.orientationQuiz;

export const orientationQuizArgsFrom = (extra: unknown): { topicName: string } | undefined =>
  typeof extra === 'string' ? { topicName: extra } : undefined;

export const profileLocation = (): string => profilePaths.profile;

export const activeSessionsLocation = (): string => profilePaths.activeSessions;

export const deleteAccountLocation = (): string => profilePaths.deleteAccount;
