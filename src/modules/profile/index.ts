// The signed-in driver's profile, with its settings and sessions.
export {
  activeSessionsLocation,
  deleteAccountLocation,
  profileLocation,
} from './di/profile.locations';
export { ProfileService } from './services/profile.service';
