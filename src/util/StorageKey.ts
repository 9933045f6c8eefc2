// Keys of the secure key-value store.
export const StorageKey = Object.freeze({
  /** Session token of the signed-in account, sent as the `token` header. */
  token: 'session_token',
  /** Deployment name, "test" or "staging"; anything else is production. Never written by the app. */
  env: 'env',
  /** The device's push token, stored when the home shell registers it. */
  firebaseToken: 'firebase_token',
  /** The account identifier stored at sign-in. */
  email: 'email',
  /** The e-mail address last typed on the login form; kept at sign-out. */
  lastLoginEmail: 'lastLoginEmail',
  accountType: 'accountType',
  /** Code of the brand selected in the home shell. */
  posParent: 'posParent',
} as const);
