// On web a mouse rarely slides a row: the remove action is drawn on the row as well.
export const RowActions = {
  visibleRemove: true,
};
