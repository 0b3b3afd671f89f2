/*
 * Checks the profile, driver and token parsers against one shared table of bodies and wrong
 * values. Every entry pairs a builder for a valid body with a parser and, for each key, a value
 * that must be refused. The same three tests then run for each entry, and a separate group covers
 * defaults and lenient dates.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ProfileDto } from './profile.dto';
import { DriverDto } from './driver.dto';
import { AuthTokensDto } from '../../../core/network/auth_tokens.dto';

/**
 * The builders return a fresh object on each call, so a case can change its body without touching
 * another's.
 */
const aUser = () => ({
  id: 'u1',
  nickname: 'marcus',
  role: 'owner',
  phone: '(555) 555-0101',
  email: 'm@x.test',
  avatar: null,
});

const aProfile = () => ({
  id: 'p1',
  isActive: true,
  firstName: 'Marcus',
  lastName: 'Reyes',
  status: 'active',
  note: null,
  accountId: 'a1',
  unitId: 'unit1',
  tractorId: 't1',
  trailerId: null,
  user: aUser(),
});

/**
 * `middleName`, `terminatedAt` and `emergencyContact` are null here, so the full-body test also
 * proves that null is accepted for them.
 */
const aDriver = () => ({
  id: 'p1',
  userId: 'u1',
  status: 'active',
  firstName: 'Marcus',
  lastName: 'Reyes',
  middleName: null,
  dob: '1984-05-01T00:00:00.000Z',
  isActive: true,
  address: '1 Main St',
  city: 'Joliet',
  state: 'IL',
  zip: '60431',
  contractedAt: '2021-03-01T00:00:00.000Z',
  terminatedAt: null,
  emergencyContact: null,
  emergencyPhone: '(555) 555-0199',
  gear: ['chains'],
  user: aUser(),
});

type Body = Record<string, unknown>;

// Each required key, and a value of the wrong type for it.
const required: Record<
  string,
  { build: () => Body; parse: (json: unknown) => unknown; keys: Record<string, unknown> }
> = {
  profile: {
    build: aProfile,
    parse: ProfileDto.fromJson,
    keys: {
      id: 1,
      isActive: 'yes',
      firstName: null,
      lastName: 3,
      status: false,
      unitId: null,
      user: 'u1',
      note: 5,
      accountId: 5,
      tractorId: [],
      trailerId: {},
    },
  },
  driver: {
    build: aDriver,
    parse: DriverDto.fromJson,
    keys: {
      id: 1,
      userId: null,
      status: 2,
      firstName: null,
      lastName: [],
      dob: 'yesterday',
      isActive: 'true',
      address: 1,
      city: null,
      state: 1,
      zip: 60431,
      contractedAt: 'soon',
      gear: 'chains',
      user: null,
      middleName: 1,
      emergencyContact: 1,
      emergencyPhone: true,
    },
  },
  tokens: {
    build: () => ({ accessToken: 'a', refreshToken: 'r' }),
    parse: AuthTokensDto.fromJson,
    keys: { accessToken: 1, refreshToken: null },
  },
};

describe.each(Object.entries(required))('%s DTO', (_name, dto) => {
  it('reads a full body', () => {
    expect(() => dto.parse(dto.build())).not.toThrow();
  });

  it('fails on any missing key or any wrong type, including keys the model does not keep', () => {
    const keys = Object.keys(dto.keys);
    // The keys left out here are optional: dropping one leaves a valid body, so they can be broken
    // only by a wrong type.
    const missable = keys.filter(
      (key) =>
        ![
          'note',
          'accountId',
          'tractorId',
          'trailerId',
          'middleName',
          'emergencyContact',
          'emergencyPhone',
        ].includes(key),
    );
    fc.assert(
      fc.property(fc.constantFrom(...keys), fc.boolean(), (key, drop) => {
        const body = dto.build();
        // With `drop` true and the key `unitId`, the key is removed. With `drop` true and the key
        // `note`, removal would prove nothing, so `note` becomes 5 instead.
        const broken =
          drop && missable.includes(key)
            ? Object.fromEntries(Object.entries(body).filter(([name]) => name !== key))
            : { ...body, [key]: dto.keys[key] };
        expect(() => dto.parse(broken)).toThrow();
      }),
    );
  });

  it('never returns for arbitrary JSON', () => {
    // Generated JSON has practically no chance of holding every required key with a valid value,
    // so a parser that returns here has stopped checking.
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        expect(() => dto.parse(json)).toThrow();
      }),
    );
  });
});

describe('user DTO defaults', () => {
  it('keeps nulls of optional keys as none and turns null emergency texts into empty ones', () => {
    const driver = DriverDto.fromJson({
      ...aDriver(),
      emergencyContact: null,
      emergencyPhone: null,
    });
    expect([driver.emergencyContact, driver.emergencyPhone]).toEqual(['', '']);
    // `note` is given as undefined while the fixture's avatar is null; both must come out as
    // undefined.
    const profile = ProfileDto.fromJson({ ...aProfile(), note: undefined });
    expect(profile.note).toBeUndefined();
    expect(profile.user.avatar).toBeUndefined();
  });

  it('accepts a driver whose terminatedAt is not a date or absent, but not one whose contractedAt is not', () => {
    expect(DriverDto.fromJson({ ...aDriver(), terminatedAt: 'never' }).id).toBe('p1');
    // Destructuring takes the key out altogether, which is a different case from the null in the
    // fixture.
    const { terminatedAt: _absent, ...withoutEnd } = aDriver();
    expect(DriverDto.fromJson(withoutEnd).id).toBe('p1');
    // The same text that passes as `terminatedAt` must fail here, which pins down the difference
    // between the lenient and the strict date schema.
    expect(() => DriverDto.fromJson({ ...aDriver(), contractedAt: 'never' })).toThrow();
  });
});
