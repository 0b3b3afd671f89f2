// Signing in and out, the session's tokens, and the driver's sessions.
export {
  forgotPasswordLocation,
  loginLocation,
  signupLocation,
  viewerLocation,
} from './di/auth.locations';
export type { ActiveSession } from './models/active_session.model';
export { AuthService } from './services/auth.service';
export { logout, signOutDeletedAccount } from './services/logout_sequence';
export { storeTokens } from './services/store_tokens';
export { dropEarlyLogin } from './screens/early_login';
