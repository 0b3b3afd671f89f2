/*
 * Turns JSON answers of the places service into the map models, checking their shape on the way.
 * Each schema validates the raw object before its transform runs, so a model is built only from
 * values that passed. The schemas nest: the list holds suggestions, and the place holds a location
 * and a postal address that are already models when the outer transform receives them.
 */
import { z } from 'zod';
import { fromJsonWith } from '../../../core/network/dto';
import {
  MapsLocation,
  MapsPlace,
  MapsPostalAddress,
  MapsSuggestion,
  MapsSuggestionsList,
} from '../models/maps.model';

/**
 * A missing inner text becomes '', but a missing placeId or `text` wrapper fails the suggestion,
 * and with it the whole list.
 */
export const mapsSuggestionSchema = z
  .object({
    placePrediction: z.object({
      placeId: z.string(),
      text: z.object({ text: z.string().nullish() }),
    }),
  })
  .transform(
    (s) => new MapsSuggestion(s.placePrediction.placeId, s.placePrediction.text.text ?? ''),
  );

// The service leaves "suggestions" out altogether when nothing matches.
export const mapsSuggestionListSchema = z
  .object({ suggestions: z.array(mapsSuggestionSchema).nullish() })
  .transform((l) => new MapsSuggestionsList(l.suggestions ?? []));

export const mapsLocationSchema = z
  .object({ latitude: z.number(), longitude: z.number() })
  .transform((l) => new MapsLocation(l.latitude, l.longitude));

/**
 * regionCode and languageCode must be present although neither is kept; missing address lines
 * become an empty list.
 */
export const mapsPostalAddressSchema = z
  .object({
    regionCode: z.string(),
    languageCode: z.string(),
    locality: z.string(),
    administrativeArea: z.string(),
    postalCode: z.string(),
    addressLines: z.array(z.string()).nullish(),
  })
  .transform(
    (a) =>
      new MapsPostalAddress(a.postalCode, a.administrativeArea, a.locality, a.addressLines ?? []),
  );

// The service may answer "location" as null; a place the log form cannot pin down is of no use, so it fails.
export const mapsPlaceSchema = z
  .object({
    id: z.string(),
    shortFormattedAddress: z.string(),
    location: mapsLocationSchema,
    postalAddress: mapsPostalAddressSchema,
  })
  .transform((p) => new MapsPlace(p.shortFormattedAddress, p.location, p.postalAddress));

export const MapsSuggestionDTO = {
  schema: mapsSuggestionSchema,
  fromJson: fromJsonWith(mapsSuggestionSchema),
};
export const MapsSuggestionListDTO = {
  schema: mapsSuggestionListSchema,
  fromJson: fromJsonWith(mapsSuggestionListSchema),
};
export const MapsLocationDTO = {
  schema: mapsLocationSchema,
  fromJson: fromJsonWith(mapsLocationSchema),
};
export const MapsPostalAddressDTO = {
  schema: mapsPostalAddressSchema,
  fromJson: fromJsonWith(mapsPostalAddressSchema),
};
export const MapsPlaceDTO = { schema: mapsPlaceSchema, fromJson: fromJsonWith(mapsPlaceSchema) };
