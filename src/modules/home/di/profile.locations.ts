/*
 * Gives each profile page its full path and converts page arguments to and from navigation data.
 * The handbook section goes into the query string, while the orientation topic and the quiz's
 * topic name travel as the extra and are checked on arrival. The paths here repeat the nested
 * segments of the route table in profile.routes, so a change to one needs the same change in the
 * other.
 */
import {
  handbookSectionFromMap,
  handbookSectionToMap,
  type HandbookSectionEnum,
} from '../models/handbook/handbook_section_query';
import { OrientationTopic } from '../models/orientation/orientation.model';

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

/**
 * URLSearchParams does the escaping, so the section's value needs no encoding beforehand.
 */
export const handbookDetailsLocation = (args: { section: HandbookSectionEnum }): string =>
  `${profilePaths.handbookDetails}?${new URLSearchParams(handbookSectionToMap(args.section)).toString()}`;

/**
 * This always yields a section: a missing or unrecognised value becomes the unknown one.
 */
export const handbookDetailsArgsFrom = (
  query: URLSearchParams,
): { section: HandbookSectionEnum } => ({
  section: handbookSectionFromMap(query),
});

export const contactsLocation = (): string => profilePaths.contacts;

export const orientationLocation = (): string => profilePaths.orientation;

/** The topic page; the topic itself travels as the navigation's extra. */
export const orientationDetailLocation = (): string => profilePaths.orientationDetail;

/**
 * The extra has type unknown, so its class is tested at run time. An object that merely has the
 * same fields, such as { name: 'x' }, gives undefined.
 */
export const orientationDetailArgsFrom = (
  extra: unknown,
): { topic: OrientationTopic } | undefined =>
  extra instanceof OrientationTopic ? { topic: extra } : undefined;

/** The quiz page; the topic name travels as the navigation's extra. */
export const orientationQuizLocation = (): string => profilePaths.orientationQuiz;

/**
 * Any string is accepted as it is; whether a topic of that name exists is not checked here.
 */
export const orientationQuizArgsFrom = (extra: unknown): { topicName: string } | undefined =>
  typeof extra === 'string' ? { topicName: extra } : undefined;

export const profileLocation = (): string => profilePaths.profile;

export const activeSessionsLocation = (): string => profilePaths.activeSessions;

export const deleteAccountLocation = (): string => profilePaths.deleteAccount;
