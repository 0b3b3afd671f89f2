import { Success, type ApiResult } from '../../../core/network/api_result';
import { readKept, type KeptAnswers } from '../../../core/offline/kept_answers';
import { DriverDto } from '../dto/driver.dto';
import { ProfileDto } from '../dto/profile.dto';
import type { ProfileProvider } from '../../../data_providers/profile_provider';
import type { UploadPart } from '../../../core/utils/upload_part';
import type { Driver } from '../../../data_providers/models/driver.model';
import type { DriverAvatar } from '../models/driver_avatar.model';
import type { Profile } from '../../../data_providers/models/profile.model';
import type { ProfileApi } from '../sources/profile.api';

/** Reads the signed-in driver's profile and driver record into the `ProfileProvider`. */
export class ProfileService {
  constructor(
    private readonly provider: ProfileProvider,
    private readonly api: ProfileApi,
    private readonly kept?: KeptAnswers,
  ) {}

  /** The profile answer as it came (or as kept); the driver record follows in the background. */
  async getProfile(): Promise<ApiResult<Profile>> {
    const result = await readKept(this.kept, 'home.profile', ProfileDto.fromJson, () =>
      this.api.fetchProfile(),
    );
    if (result instanceof Success) {
      this.provider.profile = result.value;
      // Nobody waits for the driver record: the dashboard needs only the profile to go on.
      void this.getDriver(result.value.id);
    }
    return result;
  }

  async getDriver(id: string): Promise<ApiResult<Driver>> {
    // Kept as the profile is: an attach or a report after a start without signal needs its id.
    const result = await readKept(this.kept, 'home.driver', DriverDto.fromJson, () =>
      this.api.fetchDriver(id),
    );
    if (result instanceof Success) this.provider.driver = result.value;
    return result;
  }

  uploadAvatar(userId: string, file: UploadPart): Promise<ApiResult<DriverAvatar>> {
    return this.api.uploadAvatar(userId, file);
  }
}
