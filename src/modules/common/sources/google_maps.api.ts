import type { ApiResult } from '../../../core/network/api_result';
import { PlacesClient } from '../../../core/network/places_client';
import { MapsPlaceDTO, MapsSuggestionListDTO } from '../dto/maps.dto';
import type { MapsPlace, MapsSuggestionsList } from '../models/maps.model';

// The service answers only the fields a mask names (and bills by them), so each call asks for its own.
const suggestionsFieldMask =
  'suggestions.placePrediction.text.text,suggestions.placePrediction.placeId';
const detailsFieldMask =
  'id,formattedAddress,addressComponents.longText,addressComponents.types,location,shortFormattedAddress,postalAddress';

/** The places web service: street address suggestions for a text, then the details of one place. */
export class GoogleMapsApi {
  constructor(private readonly client: PlacesClient = new PlacesClient()) {}

  getAddressSuggestions(text: string): Promise<ApiResult<MapsSuggestionsList>> {
    return this.client.post(
      'places:autocomplete',
      MapsSuggestionListDTO.fromJson,
      {
        input: text,
        regionCode: 'US',
        languageCode: 'en',
        includedPrimaryTypes: ['street_address'],
      },
      { headers: { 'X-Goog-FieldMask': suggestionsFieldMask } },
    );
  }

  getAddressDetails(placeId: string): Promise<ApiResult<MapsPlace>> {
    // The id comes from the service's own answer; encoding keeps it one path segment whatever it holds.
    return this.client.get(`places/${encodeURIComponent(placeId)}`, MapsPlaceDTO.fromJson, {
      queryParameters: { regionCode: 'US', languageCode: 'en' },
      headers: { 'X-Goog-FieldMask': detailsFieldMask },
    });
  }
}
