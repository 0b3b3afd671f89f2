// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackOffice, type TestBackOffice } from './test_server';

/**
 * The key the server accepts; the table below shows the same request refused with another one.
 */
const key = 'demo-places-key';
const suggestionsMask = 'suggestions.placePrediction.text.text,suggestions.placePrediction.placeId';
/**
 * Seven paths but six top-level fields, because the two addressComponents paths fall under one
 * key. The sorted key list further down relies on this.
 */
const detailsMask =
  'id,formattedAddress,addressComponents.longText,addressComponents.types,location,shortFormattedAddress,postalAddress';
const search = {
  input: '755 w iowa',
  regionCode: 'US',
  languageCode: 'en',
  includedPrimaryTypes: ['street_address'],
};

let bo: TestBackOffice;

// One server serves all the tests here, so none of them may leave behind state that another would
// notice.
beforeAll(async () => {
  bo = await startBackOffice();
});
afterAll(() => bo.close());

const autocomplete = (body: unknown, headers: Record<string, string>) =>
  bo.call('POST', '/places-api/v1/places:autocomplete', { body, headers });

interface KeyCase {
  name: string;
  headers: Record<string, string>;
  status: number;
  phrase: string;
}

describe('places stand-in', () => {
  // The first two cases lack a field mask as well, yet expect 403 and not 400: the key is checked
  // before the mask.
  it.each<KeyCase>([
    { name: 'no key', headers: {}, status: 403, phrase: 'The request is missing a valid API key' },
    {
      name: 'a wrong key',
      headers: { 'X-Goog-Api-Key': 'AIzaSy-wrong' },
      status: 403,
      phrase: 'API key not valid. Please pass a valid API key',
    },
    {
      name: 'the key but no field mask',
      headers: { 'X-Goog-Api-Key': key },
      status: 400,
      phrase: 'FieldMask is a required parameter',
    },
    {
      name: 'the key and a mask',
      headers: { 'X-Goog-Api-Key': key, 'X-Goog-FieldMask': suggestionsMask },
      status: 200,
      phrase: 'OK',
    },
  ])('answers a request with $name', async ({ headers, status, phrase }) => {
    const response = await autocomplete(search, headers);
    expect([response.status, response.statusText]).toEqual([status, phrase]);
  });

  it('refuses a field mask sent twice in the query as a bad argument, not a crash', async () => {
    // The mask comes in the query here instead of the header, and the key is valid, so only the
    // repeated parameter can cause the refusal.
    const response = await bo.call('GET', '/places-api/v1/places/p1?fields=id&fields=location', {
      headers: { 'X-Goog-Api-Key': key },
    });
    expect([response.status, response.statusText]).toEqual([400, 'Invalid query parameter']);
    expect(await response.json()).toMatchObject({ error: { status: 'INVALID_ARGUMENT' } });
  });

  it('suggests addresses and resolves the chosen one, keeping only the masked fields', async () => {
    const headers = { 'X-Goog-Api-Key': key };
    const found = (await (
      await autocomplete(search, { ...headers, 'X-Goog-FieldMask': suggestionsMask })
    ).json()) as {
      suggestions: { placePrediction: { placeId: string } }[];
    };
    const [first, ...others] = found.suggestions;
    const id = first?.placePrediction.placeId ?? '';
    // The place id is taken from the answer itself, so the test does not pin its value, only the
    // text, the shape and that there is exactly one suggestion. Without any suggestion, first is
    // undefined and the comparison fails.
    expect([others.length, first]).toEqual([
      0,
      { placePrediction: { placeId: id, text: { text: '755 W Iowa 80 Rd, Walcott, IA, USA' } } },
    ]);

    const details = await bo.call(
      'GET',
      `/places-api/v1/places/${id}?regionCode=US&languageCode=en`,
      {
        headers: { ...headers, 'X-Goog-FieldMask': detailsMask },
      },
    );
    const place = (await details.json()) as Record<string, unknown>;
    // The exact key list proves that nothing outside the mask gets through; toMatchObject below
    // would let extra fields pass. Sorting makes the order of the answer irrelevant.
    expect(Object.keys(place).sort()).toEqual([
      'addressComponents',
      'formattedAddress',
      'id',
      'location',
      'postalAddress',
      'shortFormattedAddress',
    ]);
    expect(place).toMatchObject({
      shortFormattedAddress: '755 W Iowa 80 Rd, Walcott',
      id,
      location: { latitude: 41.6138, longitude: -90.7778 },
      postalAddress: {
        regionCode: 'US',
        languageCode: 'en',
        postalCode: '52773',
        administrativeArea: 'IA',
        locality: 'Walcott',
        addressLines: ['755 W Iowa 80 Rd'],
      },
    });
    // An item must equal this object exactly, so a component that carried any field besides the
    // two masked ones would not match.
    expect(place.addressComponents).toContainEqual({
      longText: 'Iowa',
      types: ['administrative_area_level_1', 'political'],
    });
  });

  it.each([
    { name: 'no match answers an empty object', input: 'zzzz nowhere' },
    { name: 'an empty input answers an empty object', input: '' },
  ])('$name', async ({ input }) => {
    const response = await autocomplete(
      { ...search, input },
      { 'X-Goog-Api-Key': key, 'X-Goog-FieldMask': suggestionsMask },
    );
    // The suggestions key must be absent altogether; an empty list would fail here.
    expect(await response.json()).toEqual({});
  });

  it('answers 404 for an unknown place', async () => {
    // Key and mask are both valid, so the 404 can only come from the id.
    const response = await bo.call('GET', '/places-api/v1/places/ChIJunknown', {
      headers: { 'X-Goog-Api-Key': key, 'X-Goog-FieldMask': 'id' },
    });
    expect(response.status).toBe(404);
  });
});
