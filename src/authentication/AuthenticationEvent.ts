import { Equatable } from './Bloc';

export abstract class AuthenticationEvent extends Equatable {}

/** The application has started. */
export class AppStarted extends AuthenticationEvent {}

/** A sign-in succeeded; `token` is the new session token (never part of the text form). */
export class LoggedIn extends AuthenticationEvent {
  constructor(readonly token: string) {
    super();
  }

  protected override get props() {
    return [this.token];
  }

  override toString(): string {
    return 'LoggedIn';
  }
}

/** The operator signs out. */
export class LoggedOut extends AuthenticationEvent {
  override toString(): string {
    return 'Logout============';
  }
}
