// How a list row offers its actions. On phones a row is slid aside to reveal them.
export interface RowActionsApi {
  /** A remove button drawn on the row itself, besides the slide. */
  visibleRemove: boolean;
}

export const RowActions: RowActionsApi = {
  visibleRemove: false,
};
