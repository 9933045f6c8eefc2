// A row pressed under a text field (the address suggestions) must not take the focus from the
// field before the press ends. On phones a press leaves the focus where it is.
export interface KeepFocusApi {
  /** Extra props of a pressable row that must leave the focus in its text field. */
  readonly rowProps: Readonly<Record<string, unknown>>;
}

export const KeepFocus: KeepFocusApi = { rowProps: {} };
