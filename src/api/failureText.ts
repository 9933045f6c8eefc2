// The operator's words for a failed call, read without the HTTP client's code: the login form is
// drawn before that code has arrived, and a failed sign-in must not bring it into the first load.
// Every failed call fails with an `ApiProblem`, which carries these words as its `text`.

/** The words a failed call carries for the operator, or null for any other error. */
export function failureText(error: unknown): string | null {
  if (error instanceof Error && 'text' in error && typeof error.text === 'string') return error.text;
  return null;
}
