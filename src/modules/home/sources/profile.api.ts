/*
 * Fetches two records through the given client, passing the DTO parser for each, and hands the
 * client's result back as it is.
 */
import type { ApiResult } from '../../../core/network/api_result';
import type { HttpClient } from '../../../core/network/client';
import { DriverDto } from '../dto/driver.dto';
import { ProfileDto } from '../dto/profile.dto';
import type { Driver } from '../models/driver.model';
import type { Profile } from '../models/profile.model';

/** The signed-in driver's own profile and driver record. */
export class ProfileApi {
  constructor(private readonly client: HttpClient) {}

  fetchProfile(): Promise<ApiResult<Profile>> {
    return this.client.safeGet('/drivers/profile', ProfileDto.fromJson);
  }

  fetchDriver(driverId: string): Promise<ApiResult<Driver>> {
    // Encoding keeps the id within one path segment: `a/b` becomes `a%2Fb`.
    return this.client.safeGet(`/drivers/${encodeURIComponent(driverId)}`, DriverDto.fromJson);
  }
}
