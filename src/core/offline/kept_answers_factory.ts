import type { Storage } from '../storage';
import { KeptAnswers } from './kept_answers';
import { keptAnswersUser } from './kept_user';
import { SealedKeptStore } from './sealed_kept_store';

/** The app's kept answers: sealed in IndexedDB, under the stored session's user. */
export const createKeptAnswers = (storage: Storage): KeptAnswers =>
  new KeptAnswers(new SealedKeptStore(), () => keptAnswersUser(storage));
