import { Equatable } from './Bloc';

export abstract class LoginState extends Equatable {}

/** The idle form. */
export class LoginInitial extends LoginState {}

/** A sign-in is under way. */
export class LoginLoading extends LoginState {}

/** A failed sign-in; `error` is the reason shown to the operator (absent when the server gave none). */
export class LoginFailure extends LoginState {
  constructor(readonly error: string | null) {
    super();
  }

  protected override get props() {
    return [this.error];
  }

  override toString(): string {
    return `LoginFailure { error: ${this.error} }`;
  }
}
