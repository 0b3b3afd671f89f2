/** The profile with its settings and sessions, by full path: they open in the Home tab. */
export const profilePaths = {
  profile: '/home/profile',
  activeSessions: '/home/profile/sessions',
  deleteAccount: '/home/profile/delete_account',
} as const;

export const profileLocation = (): string => profilePaths.profile;

export const activeSessionsLocation = (): string => profilePaths.activeSessions;

export const deleteAccountLocation = (): string => profilePaths.deleteAccount;
