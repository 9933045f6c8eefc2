import { Equatable } from './Bloc';

export abstract class AuthenticationState extends Equatable {}

/** Signed in: the root shows the home shell. */
export class AuthenticationAuthenticated extends AuthenticationState {}

/** Signed out: the root shows the login screen. */
export class AuthenticationUnauthenticated extends AuthenticationState {}

/** The session token is being stored or deleted: the root shows the splash screen. */
export class AuthenticationLoading extends AuthenticationState {}
