import { beforeEach } from 'vitest';
import { container } from '../../../core/ioc.container';
import { SignInGate } from '../../../core/sign_in_gate';
import { UserRole } from '../../../core/user_role';
import { ProfileProvider } from '../../../data_providers/profile_provider';

/**
 * The container's profile provider and sign-in gate, registered once per test file. Before every
 * test the gate lets sign-ins through and no one is signed in.
 */
export function signInContainer(): { profiles: ProfileProvider; gate: SignInGate } {
  if (!container.isRegistered(ProfileProvider))
    container.registerSingleton(ProfileProvider, new ProfileProvider());
  if (!container.isRegistered(SignInGate))
    container.registerSingleton(SignInGate, new SignInGate());
  const profiles = container.get(ProfileProvider);
  const gate = container.get(SignInGate);
  beforeEach(() => {
    gate.hold(Promise.resolve(true));
    profiles.setRole(UserRole.unknown);
  });
  return { profiles, gate };
}
