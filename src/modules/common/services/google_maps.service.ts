/*
 * Forwards address lookups to the places API and returns its results unchanged. A caller first
 * gets suggestions for a text, then passes a chosen suggestion's placeId to fetch the details.
 */
import type { ApiResult } from '../../../core/network/api_result';
import type { MapsPlace, MapsSuggestionsList } from '../models/maps.model';
import type { GoogleMapsApi } from '../sources/google_maps.api';

export class GoogleMapsService {
  constructor(private readonly api: GoogleMapsApi) {}

  getAddressSuggestions(text: string): Promise<ApiResult<MapsSuggestionsList>> {
    return this.api.getAddressSuggestions(text);
  }

  getAddressDetails(placeId: string): Promise<ApiResult<MapsPlace>> {
    return this.api.getAddressDetails(placeId);
  }
}
