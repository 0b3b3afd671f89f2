/*
 * Sends profile, driver and avatar requests through one injected HTTP client. Each method passes a
 * DTO's fromJson to the client as a bare function, so that parser must work without its class as
 * `this`, and returns the client's ApiResult unchanged.
 */
import type { ApiResult } from '../../../core/network/api_result';
import type { HttpClient } from '../../../core/network/client';
import type { UploadPart } from '../../../core/utils/upload_part';
import { DriverDto } from '../dto/driver.dto';
import { DriverAvatarDto } from '../dto/driver_avatar.dto';
import { ProfileDto } from '../dto/profile.dto';
import type { Driver } from '../../../data_providers/models/driver.model';
import type { DriverAvatar } from '../models/driver_avatar.model';
import type { Profile } from '../../../data_providers/models/profile.model';

/** The signed-in driver's own profile and driver record. */
export class ProfileApi {
  constructor(private readonly client: HttpClient) {}

  fetchProfile(): Promise<ApiResult<Profile>> {
    return this.client.safeGet('/drivers/profile', ProfileDto.fromJson);
  }

  fetchDriver(driverId: string): Promise<ApiResult<Driver>> {
    // Encoding keeps the id inside one path segment: "a/b" is requested as /drivers/a%2Fb.
    return this.client.safeGet(`/drivers/${encodeURIComponent(driverId)}`, DriverDto.fromJson);
  }

  uploadAvatar(userId: string, file: UploadPart): Promise<ApiResult<DriverAvatar>> {
    const form = new FormData();
    // The third argument sets the part's file name; a plain Blob would otherwise go out as "blob".
    form.append('file', file.blob, file.name);
    form.append('id', userId);
    return this.client.safePostFormData('/users/avatar', DriverAvatarDto.fromJson, form);
  }
}
