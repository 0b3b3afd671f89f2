/**
 * The role texts the back office writes into the access token's "role" claim. `viewer` is an
 * account that is not active yet; `driver` is an ordinary company driver; `owner` an owner-operator.
 */
export const UserRole = {
  unknown: 'unknown',
  viewer: 'viewer',
  driver: 'driver',
  owner: 'owner',
} as const;

export type UserRole = (typeof UserRole)[keyof typeof UserRole];

const members = new Set<string>(Object.values(UserRole));

/** The member named exactly by the text (case-sensitive), or `unknown`. */
export const userRoleFromString = (text: string): UserRole =>
  members.has(text) ? (text as UserRole) : UserRole.unknown;
