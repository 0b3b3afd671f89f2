import type { FeedbackReport, PlatformRecord } from '../store';

/** The Android release line: 1.0.0 is the first build that drivers received. */
export const seedPlatform = (): PlatformRecord => ({
  id: 1,
  minimalVersion: '1.0.0',
  recommendedVersion: '1.0.0',
  note: null,
});

export const seedFeedback = (): FeedbackReport[] => [];
