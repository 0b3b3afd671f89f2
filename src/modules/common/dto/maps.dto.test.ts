/*
 * Checks how answers of the places service become suggestions and places. Suggestions are read
 * leniently where a text or the whole list is absent, while a place needs each part tested here
 * except its address lines. The builders nest the way the service's JSON does, and a case replaces
 * one part at a time.
 */
import { describe, expect, it } from 'vitest';
import { MapsPlaceDTO, MapsSuggestionListDTO } from './maps.dto';
import { MapsSuggestion } from '../models/maps.model';
import { walcott } from '../test/maps_fixtures';

type Body = Record<string, unknown>;

/**
 * The first argument is the outer text object, not the string inside it: `{}` gives a suggestion
 * whose text object is there but holds no text.
 */
const aSuggestion = (
  text: Body = { text: '755 W Iowa 80 Rd, Walcott, IA, USA' },
  placeId: unknown = 'p1',
) => ({
  placePrediction: { placeId, text },
});

/**
 * `regionCode` and `languageCode` have no field in `MapsPostalAddress`, yet the rejection cases
 * below expect a place without them to fail.
 */
const aPostalAddress = (values: Body = {}): Body => ({
  regionCode: 'US',
  languageCode: 'en',
  postalCode: '52773',
  administrativeArea: 'IA',
  locality: 'Walcott',
  addressLines: ['755 W Iowa 80 Rd'],
  ...values,
});

/**
 * The spread is shallow, so an override of `postalAddress` replaces the whole object. Cases
 * therefore build it with `aPostalAddress`; a partial object would lose the other address keys
 * too.
 */
const aPlace = (values: Body = {}): Body => ({
  id: 'p1',
  formattedAddress: '755 W Iowa 80 Rd, Walcott, IA 52773, USA',
  shortFormattedAddress: '755 W Iowa 80 Rd, Walcott',
  location: { latitude: 41.6138, longitude: -90.7778 },
  postalAddress: aPostalAddress(),
  ...values,
});

describe('suggestion list DTO', () => {
  // An absent or null inner text reads as an empty string and the suggestion stays in the list.
  // Order is the service's own: p2 before p1 stays that way.
  it.each([
    { name: 'an answer without suggestions', body: {}, suggestions: [] },
    {
      name: 'a text object without text',
      body: { suggestions: [aSuggestion({})] },
      suggestions: [new MapsSuggestion('p1', '')],
    },
    {
      name: 'a null text',
      body: { suggestions: [aSuggestion({ text: null })] },
      suggestions: [new MapsSuggestion('p1', '')],
    },
    {
      name: 'suggestions in order',
      body: { suggestions: [aSuggestion({ text: 'b' }, 'p2'), aSuggestion({ text: 'a' }, 'p1')] },
      suggestions: [new MapsSuggestion('p2', 'b'), new MapsSuggestion('p1', 'a')],
    },
  ])('reads $name', ({ body, suggestions }) => {
    expect(MapsSuggestionListDTO.fromJson(body).suggestions).toEqual(suggestions);
  });

  // The counterpart of the lenient cases: an empty text object is read, but leaving the object out
  // altogether fails, and so does a number in place of the text.
  it.each([
    { name: 'no placePrediction', body: { suggestions: [{}] } },
    { name: 'no placeId', body: { suggestions: [{ placePrediction: { text: { text: 'a' } } }] } },
    { name: 'no text object', body: { suggestions: [{ placePrediction: { placeId: 'p1' } }] } },
    { name: 'a numeric text', body: { suggestions: [aSuggestion({ text: 5 })] } },
    { name: 'suggestions as an object', body: { suggestions: {} } },
  ])('rejects $name', ({ body }) => {
    expect(() => MapsSuggestionListDTO.fromJson(body)).toThrow();
  });
});

describe('place DTO', () => {
  it('reads the address parts the log form fills in', () => {
    // The defaults of `aPlace` and the shared fixture must agree; changing a kept value in one
    // breaks this until the other follows.
    expect(MapsPlaceDTO.fromJson(aPlace())).toEqual(walcott());
  });

  it('gives an empty address line list when the service leaves it out', () => {
    const place = MapsPlaceDTO.fromJson(
      aPlace({ postalAddress: aPostalAddress({ addressLines: undefined }) }),
    );
    expect(place.postalAddress.addressLines).toEqual([]);
  });

  // Numbers are not coerced from text, so a latitude of "41.6" is refused, as is half a location.
  it.each([
    { name: 'no location', body: aPlace({ location: undefined }) },
    { name: 'a null location', body: aPlace({ location: null }) },
    { name: 'a location without longitude', body: aPlace({ location: { latitude: 41.6 } }) },
    { name: 'a text latitude', body: aPlace({ location: { latitude: '41.6', longitude: -90.7 } }) },
    { name: 'no id', body: aPlace({ id: undefined }) },
    { name: 'no shortFormattedAddress', body: aPlace({ shortFormattedAddress: undefined }) },
    { name: 'no postalAddress', body: aPlace({ postalAddress: undefined }) },
    {
      name: 'no regionCode',
      body: aPlace({ postalAddress: aPostalAddress({ regionCode: undefined }) }),
    },
    {
      name: 'no languageCode',
      body: aPlace({ postalAddress: aPostalAddress({ languageCode: undefined }) }),
    },
    {
      name: 'no locality',
      body: aPlace({ postalAddress: aPostalAddress({ locality: undefined }) }),
    },
    {
      name: 'no administrativeArea',
      body: aPlace({ postalAddress: aPostalAddress({ administrativeArea: undefined }) }),
    },
    {
      name: 'no postalCode',
      body: aPlace({ postalAddress: aPostalAddress({ postalCode: undefined }) }),
    },
    {
      name: 'a numeric address line',
      body: aPlace({ postalAddress: aPostalAddress({ addressLines: [1] }) }),
    },
  ])('rejects a place with $name', ({ body }) => {
    expect(() => MapsPlaceDTO.fromJson(body)).toThrow();
  });
});
