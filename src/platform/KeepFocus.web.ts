// In the browser a mouse press, and the mouse events that follow a tap, move the focus off the
// text field at once: the field's blur then hides the list before the row's press ends, and the
// release lands on what lies under it. Refusing the mouse press its focus change keeps the field
// focused until the row has been picked.
import type { KeepFocusApi } from './KeepFocus';

export const KeepFocus: KeepFocusApi = {
  rowProps: { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() },
};
