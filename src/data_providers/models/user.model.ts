/**
 * Read-only account values; `withAvatar` returns a copy, and passing undefined leaves that copy
 * without an avatar.
 */
export class User {
  constructor(
    readonly id: string,
    readonly nickname: string,
    readonly role: string,
    readonly email: string,
    readonly phone: string,
    readonly avatar?: string,
  ) {}

  withAvatar(avatar: string | undefined): User {
    return new User(this.id, this.nickname, this.role, this.email, this.phone, avatar);
  }
}
