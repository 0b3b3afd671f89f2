/** Which kind of equipment a screen or a service log belongs to. */
export const UnitComponentEnum = {
  tractor: 'tractor',
  trailer: 'trailer',
} as const;
export type UnitComponentEnum = (typeof UnitComponentEnum)[keyof typeof UnitComponentEnum];
