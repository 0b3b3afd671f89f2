// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  Empty,
  InternalError,
  RuntimeError,
  ServerError,
  type ApiResult,
  type Success,
} from '../../../core/network/api_result';
import { PlacesClient } from '../../../core/network/places_client';
import { startBackOffice } from '../../../test/back_office';
import { MapsSuggestion, type MapsSuggestionsList } from '../models/maps.model';
import { GoogleMapsApi } from './google_maps.api';

/**
 * What the local server saw of one request, recorded once its body has arrived in full.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * What the local server replies with; a missing reason or body is sent as an empty string.
 */
interface Answer {
  status: number;
  reason?: string;
  body?: string;
}

/**
 * State shared between the server and the tests: the server appends to `received` and reads
 * `answer` when a request ends, so a test must set `answer` before it makes its call.
 */
const received: Received[] = [];
let answer: Answer;
let server: Server;
let baseUrl: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The body comes in chunks, so the request is recorded and answered only at its end.
    request.on('end', () => {
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body,
      });
      response.writeHead(answer.status, answer.reason ?? '', {
        'Content-Type': 'application/json',
      });
      response.end(answer.body ?? '');
    });
  });
  // Port 0 lets the system pick a free port. The address can be read only once the server is
  // listening, which is why the base URL is built after the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}/v1`;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  // Emptied in place because the server's handler holds this same array. The default body `{}` is
  // a valid answer to a suggestion search: it reads as an empty list.
  received.length = 0;
  answer = { status: 200, body: '{}' };
});

/**
 * The client gets a made-up key of 39 characters, which the header checks below repeat.
 */
const api = () => new GoogleMapsApi(new PlacesClient({ baseUrl, apiKey: 'k'.repeat(39) }));

/**
 * Has every field the place schema requires; the optional `addressLines` is left out.
 */
const place = {
  id: 'p1',
  shortFormattedAddress: '755 W Iowa 80 Rd, Walcott',
  location: { latitude: 41.6, longitude: -90.7 },
  postalAddress: {
    regionCode: 'US',
    languageCode: 'en',
    postalCode: '52773',
    administrativeArea: 'IA',
    locality: 'Walcott',
  },
};

describe('requests to the places service', () => {
  it('asks for street address suggestions with the key and the suggestions field mask, and no bearer token', async () => {
    await api().getAddressSuggestions('755 Iowa');
    const [request] = received;
    // `toMatchObject` tolerates further headers, so the absence of an authorization header needs
    // its own check below.
    expect(request).toMatchObject({
      method: 'POST',
      url: '/v1/places:autocomplete',
      headers: {
        'x-goog-api-key': 'k'.repeat(39),
        'x-goog-fieldmask':
          'suggestions.placePrediction.text.text,suggestions.placePrediction.placeId',
        'content-type': 'application/json',
      },
    });
    expect(request?.headers.authorization).toBeUndefined();
    expect(JSON.parse(request?.body ?? '')).toEqual({
      input: '755 Iowa',
      regionCode: 'US',
      languageCode: 'en',
      includedPrimaryTypes: ['street_address'],
    });
  });

  it('asks for the details of a place with the key, the details field mask and the region query', async () => {
    // The default `{}` would fail the place schema, so a full place is answered here.
    answer = { status: 200, body: JSON.stringify(place) };
    await api().getAddressDetails('ChIJ_a-b');
    expect(received[0]).toMatchObject({
      method: 'GET',
      url: '/v1/places/ChIJ_a-b?regionCode=US&languageCode=en',
      body: '',
      headers: {
        'x-goog-api-key': 'k'.repeat(39),
        'x-goog-fieldmask':
          'id,formattedAddress,addressComponents.longText,addressComponents.types,location,shortFormattedAddress,postalAddress',
      },
    });
  });

  it('keeps a place id inside its one path segment', async () => {
    // The slash and the question mark must be sent as `%2F` and `%3F`. Left as they are, they
    // would start a new path segment and a query, and the request would go to another endpoint.
    await api().getAddressDetails('../autocomplete?x=1');
    expect(received[0]?.url).toBe(
      '/v1/places/..%2Fautocomplete%3Fx%3D1?regionCode=US&languageCode=en',
    );
  });
});

describe('answers of the places service', () => {
  // Each row pairs a raw HTTP answer with the result the caller must see. The 403 keeps its reason
  // phrase as the message, while the 503 is folded into an internal error that quotes status and
  // data. Both unreadable 200 answers end as a RuntimeError naming the error type;
  // `{"suggestions":[{}]}` is valid JSON but lacks the required `placePrediction`.
  it.each<{ name: string; answer: Answer; result: ApiResult<unknown> }>([
    {
      name: 'a rejected key',
      answer: {
        status: 403,
        reason: 'API key not valid. Please pass a valid API key',
        body: '{"error":{"code":403}}',
      },
      result: new ServerError('API key not valid. Please pass a valid API key', 403),
    },
    { name: 'no content', answer: { status: 204 }, result: Empty.instance },
    {
      name: 'a server error',
      answer: { status: 503, reason: 'Service Unavailable', body: '{"error":"down"}' },
      result: new InternalError('Internal error: statusCode = 503, data = {error: down}'),
    },
    {
      name: 'a body that is not JSON',
      answer: { status: 200, body: '<html>' },
      result: new RuntimeError('TypeError'),
    },
    {
      name: 'a body that fails its DTO',
      answer: { status: 200, body: '{"suggestions":[{}]}' },
      result: new RuntimeError('ZodError'),
    },
  ])('$name', async ({ answer: given, result }) => {
    // Must come before the call, since the server reads `answer` while handling the request.
    answer = given;
    expect(await api().getAddressSuggestions('755')).toEqual(result);
  });

  it('ends a call that gets no answer as an internal error', async () => {
    // Nothing is expected to listen on this port, so the connection fails before there is a status
    // or a body; the result reports them as 0 and null.
    const closed = new GoogleMapsApi(
      new PlacesClient({ baseUrl: 'http://127.0.0.1:9/v1', apiKey: 'k' }),
    );
    expect(await closed.getAddressDetails('p1')).toEqual(
      new InternalError('Internal error: statusCode = 0, data = null'),
    );
  });
});

// These tests run against the places endpoints of the demo back office, which is started for this
// group alone, so `received` and `answer` play no part.
describe('against the demo places stand-in', () => {
  let office: Awaited<ReturnType<typeof startBackOffice>>;
  beforeAll(async () => {
    office = await startBackOffice();
  });
  afterAll(async () => {
    await office.close();
  });

  it('finds a street address and reads its details', async () => {
    // No key is given here, so the client uses its own default, and the search is expected to
    // succeed with it.
    const demo = new GoogleMapsApi(new PlacesClient({ baseUrl: `${office.url}/places-api/v1` }));
    const suggestions = await demo.getAddressSuggestions('755 Iowa 80');
    // An array in `toMatchObject` must match in length, so exactly one suggestion is expected; the
    // `?? ''` below only satisfies the type checker.
    expect(suggestions).toMatchObject({ value: { suggestions: [expect.any(MapsSuggestion)] } });
    const [first] = (suggestions as Success<MapsSuggestionsList>).value.suggestions;
    // Uses the id just found, so the two calls are checked as the sequence a caller would make.
    const details = await demo.getAddressDetails(first?.placeId ?? '');
    expect(details).toMatchObject({
      value: { postalAddress: { postalCode: '52773', locality: 'Walcott' } },
    });
  });

  it('shows the reason phrase of a wrong key', async () => {
    const demo = new GoogleMapsApi(
      new PlacesClient({ baseUrl: `${office.url}/places-api/v1`, apiKey: 'wrong' }),
    );
    // The same result as for the rejected key above, this time produced by the demo service
    // itself.
    expect(await demo.getAddressSuggestions('755')).toEqual(
      new ServerError('API key not valid. Please pass a valid API key', 403),
    );
  });
});
