import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { BackOffice } from '../context';
import { publicRoute } from '../http';
import { documented } from '../openapi';
import { seedPlaces, type SeedPlace } from '../seed/places.seed';

const prefix = '/places-api/v1';
const maxSuggestions = 5;

/** Errors in the real service's shape, with its message as the reason phrase. */
function placesError(
  reply: FastifyReply,
  code: number,
  status: string,
  message: string,
): FastifyReply {
  // Set before send, because the reason phrase goes out with the status line.
  reply.raw.statusMessage = message;
  return reply.code(code).send({ error: { code, message, status } });
}

/**
 * True means the whole field is wanted; a nested tree means parts of it.
 */
type MaskTree = { [field: string]: MaskTree | true };

/** Names that would reach an object's prototype instead of a field of the answer. */
const forbiddenFields = new Set(['__proto__', 'constructor', 'prototype']);

// Null-prototype nodes: a field name is only ever a key of this tree, never a way into Object.
const node = (): MaskTree => Object.create(null) as MaskTree;

/** The mask as a tree, or undefined when a path names a field that no answer can have. */
const parseMask = (mask: string): MaskTree | undefined => {
  // Paths that share a beginning share nodes: "location.latitude,location.longitude" becomes {
  // location: { latitude: true, longitude: true } }.
  const tree = node();
  for (const path of mask
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')) {
    const fields = path.split('.');
    // An empty name comes from text such as "a..b" or a trailing dot.
    if (fields.some((field) => field === '' || forbiddenFields.has(field))) return undefined;
    let current = tree;
    for (const [i, field] of fields.entries()) {
      const existing = Object.hasOwn(current, field) ? current[field] : undefined;
      // A shorter path already asked for the whole field, so the longer one adds nothing:
      // "location,location.latitude" stays { location: true }.
      if (existing === true) break;
      if (i === fields.length - 1) {
        // Overwrites a subtree left by an earlier, longer path, so "location.latitude,location"
        // ends as the whole location too.
        current[field] = true;
        break;
      }
      const next = existing ?? node();
      current[field] = next;
      current = next;
    }
  }
  return tree;
};

/** Keeps only the fields that the mask names; lists are masked item by item. */
function applyMask(value: unknown, mask: MaskTree | true): unknown {
  // Values without fields pass whole, even when the mask goes deeper: "id.x" still returns id.
  if (mask === true || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => applyMask(item, mask));
  // The walk below follows the mask rather than the value, so names that the answer lacks are
  // skipped without an error.
  const source = value as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(mask).flatMap(([field, sub]) =>
      Object.hasOwn(source, field) ? [[field, applyMask(source[field], sub)]] : [],
    ),
  );
}

/** The field mask of a request, or undefined after answering its absence. */
function fieldMask(request: FastifyRequest, reply: FastifyReply) {
  const query = PlacesQuery.safeParse(request.query);
  if (!query.success) {
    void placesError(reply, 400, 'INVALID_ARGUMENT', 'Invalid query parameter');
    return undefined;
  }
  const header = request.headers['x-goog-fieldmask'];
  const text = (typeof header === 'string' ? header : query.data.fields) ?? '';
  if (text.trim() === '') {
    void placesError(reply, 400, 'INVALID_ARGUMENT', 'FieldMask is a required parameter');
    return undefined;
  }
  if (text.split(',').some((path) => path.trim() === '*')) return true;
  const tree = parseMask(text);
  if (tree === undefined)
    void placesError(reply, 400, 'INVALID_ARGUMENT', 'FieldMask names an unknown field');
  return tree;
}

/**
 * "1200 Main St." gives ["1200", "main", "st"]. Characters outside a-z and 0-9 separate words,
 * accented letters included.
 */
const words = (text: string): string[] =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .split(' ')
    .filter((word) => word !== '');

const streetLine = (place: SeedPlace): string => `${place.streetNumber} ${place.street.short}`;
const formattedAddress = (place: SeedPlace): string =>
  `${streetLine(place)}, ${place.locality}, ${place.state.short} ${place.postalCode}, USA`;

/**
 * The secondary text leaves out the postal code, which formattedAddress includes.
 */
const suggestionJson = (place: SeedPlace) => {
  const secondary = `${place.locality}, ${place.state.short}, USA`;
  return {
    placePrediction: {
      place: `places/${place.id}`,
      placeId: place.id,
      text: { text: `${streetLine(place)}, ${secondary}` },
      structuredFormat: {
        mainText: { text: streetLine(place) },
        secondaryText: { text: secondary },
      },
      types: place.types,
    },
  };
};

const component = (longText: string, shortText: string, types: string[]) => ({
  longText,
  shortText,
  types,
  languageCode: 'en',
});

const placeJson = (place: SeedPlace) => ({
  name: `places/${place.id}`,
  id: place.id,
  types: place.types,
  formattedAddress: formattedAddress(place),
  addressComponents: [
    component(place.streetNumber, place.streetNumber, ['street_number']),
    component(place.street.long, place.street.short, ['route']),
    component(place.locality, place.locality, ['locality', 'political']),
    component(place.county, place.county, ['administrative_area_level_2', 'political']),
    component(place.state.long, place.state.short, ['administrative_area_level_1', 'political']),
    component('United States', 'US', ['country', 'political']),
    component(place.postalCode, place.postalCode, ['postal_code']),
  ],
  location: { latitude: place.latitude, longitude: place.longitude },
  shortFormattedAddress: `${streetLine(place)}, ${place.locality}`,
  postalAddress: {
    regionCode: 'US',
    languageCode: 'en',
    postalCode: place.postalCode,
    administrativeArea: place.state.short,
    locality: place.locality,
    addressLines: [streetLine(place)],
  },
  displayName: { text: place.name, languageCode: 'en' },
});

// The stand-in serves United States addresses in English only: it takes the region and language the
// app names, as the real service does, and answers the same whatever they are.
const region = { regionCode: z.string().optional(), languageCode: z.string().optional() };

/** The field mask may come as "fields" instead of the header. */
const PlacesQuery = z.object({ fields: z.string().optional(), ...region });

const AutocompleteBody = z.object({
  input: z.string(),
  includedPrimaryTypes: z.array(z.string()).optional(),
  ...region,
});

/** A stand-in for the places web service (new version): address suggestions and place details. */
export function placesRoutes(app: FastifyInstance, { placesApiKey }: BackOffice): void {
  const keyAccepted = (request: FastifyRequest, reply: FastifyReply): boolean => {
    const key = request.headers['x-goog-api-key'];
    if (typeof key === 'string' && key === placesApiKey) return true;
    const missing = typeof key !== 'string' || key === '';
    void placesError(
      reply,
      403,
      'PERMISSION_DENIED',
      missing
        ? 'The request is missing a valid API key'
        : 'API key not valid. Please pass a valid API key',
    );
    return false;
  };

  app.post(
    `${prefix}/places::autocomplete`,
    documented({ query: PlacesQuery, body: AutocompleteBody }, publicRoute),
    async (request, reply) => {
      if (!keyAccepted(request, reply)) return reply;
      const mask = fieldMask(request, reply);
      if (mask === undefined) return reply;
      const body = AutocompleteBody.safeParse(request.body);
      if (!body.success)
        return placesError(reply, 400, 'INVALID_ARGUMENT', 'Invalid JSON payload received');
      const wanted = words(body.data.input);
      const types = body.data.includedPrimaryTypes ?? [];
      const found = seedPlaces
        .filter((place) => types.length === 0 || types.some((type) => place.types.includes(type)))
        .filter((place) => {
          const known = words(`${place.name} ${formattedAddress(place)}`);
          return (
            wanted.length > 0 &&
            wanted.every((word) => known.some((candidate) => candidate.startsWith(word)))
          );
        })
        .slice(0, maxSuggestions);
      // Like the real service, no match answers an empty object rather than an empty list.
      return applyMask(found.length === 0 ? {} : { suggestions: found.map(suggestionJson) }, mask);
    },
  );

  app.get<{ Params: { id: string } }>(
    `${prefix}/places/:id`,
    documented({ query: PlacesQuery }, publicRoute),
    async (request, reply) => {
      if (!keyAccepted(request, reply)) return reply;
      const mask = fieldMask(request, reply);
      if (mask === undefined) return reply;
      const place = seedPlaces.find((candidate) => candidate.id === request.params.id);
      if (place === undefined) return placesError(reply, 404, 'NOT_FOUND', 'Place not found');
      return applyMask(placeJson(place), mask);
    },
  );
}
