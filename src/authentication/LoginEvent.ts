/*
 * Carries the typed credentials to LoginBloc; both fields count for equality, but only the
 * username enters the text form that gets logged.
 */
import { Equatable } from './Bloc';

export abstract class LoginEvent extends Equatable {}

export class LoginButtonPressed extends LoginEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }

  protected override get props() {
    return [this.username, this.password];
  }

  /** The password is never part of it. */
  override toString(): string {
    return `LoginButtonPressed { username: ${this.username} }`;
  }
}
