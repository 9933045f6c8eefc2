// How a list row offers its actions. On phones a row is slid aside to reveal them.
export const RowActions = {
  /** A remove button drawn on the row itself, besides the slide. */
  visibleRemove: false,
};
