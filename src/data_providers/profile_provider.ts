import { UserRole, userRoleFromString } from '../core/user_role';
import type { Driver } from './models/driver.model';
import type { Profile } from './models/profile.model';

type RoleListener = (role: UserRole) => void;

/** The signed-in user's role, profile and driver record, held in memory for the whole process. */
export class ProfileProvider {
  profile: Profile | undefined;
  driver: Driver | undefined;
  private currentRole: UserRole = UserRole.unknown;
  private readonly roleListeners = new Set<RoleListener>();
  private readonly avatarListeners = new Set<() => void>();

  get role(): UserRole {
    return this.currentRole;
  }

  setRole(text: string): void {
    const role = userRoleFromString(text);
    if (role === this.currentRole) return;
    this.currentRole = role;
    for (const listener of [...this.roleListeners]) listener(role);
  }

  /** Forgets the signed-in user: the session ended, and nothing of theirs may reach the next one. */
  clear(): void {
    this.profile = undefined;
    this.driver = undefined;
    this.setRole('unknown');
  }

  /** The signed-in driver's name as documents are signed with it; undefined before the profile came. */
  driverName(): string | undefined {
    const { firstName = '', lastName = '' } = this.profile ?? {};
    const name = `${firstName} ${lastName}`.trim();
    return name === '' ? undefined : name;
  }

  setAvatar(avatar: string | undefined): void {
    if (this.profile === undefined) return;
    this.profile = this.profile.withUser(this.profile.user.withAvatar(avatar));
    for (const listener of [...this.avatarListeners]) listener();
  }

  /** Lets a screen that shows the avatar (Home) follow a change made elsewhere (the profile page). */
  onAvatarChange(listener: () => void): () => void {
    this.avatarListeners.add(listener);
    return () => {
      this.avatarListeners.delete(listener);
    };
  }

  /** Lets the shell rebuild its navigation bar when the role changes. */
  onRoleChange(listener: RoleListener): () => void {
    this.roleListeners.add(listener);
    return () => {
      this.roleListeners.delete(listener);
    };
  }
}
