/** The lengths a password may have, both included. */
export const passwordLength = { min: 6, max: 128 } as const;
