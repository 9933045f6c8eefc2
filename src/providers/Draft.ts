// A value being composed that more than one view shows: the order being taken, the customer of
// the new-order form, the line or combo a sheet composes. It has one owner and changes in place
// only through `change` (or a rule handed the value, followed by `notifyListeners`), so every
// view that watches it (`useDraft`) redraws.
import type { OrderInfo } from '../model/OrderInfo';
import { ChangeNotifier, useNotifier } from './ChangeNotifier';

export class Draft<T extends object> extends ChangeNotifier {
  constructor(private readonly current: T) {
    super();
  }

  /** The value as it is now; read it, change it through `change`. */
  get value(): Readonly<T> {
    return this.current;
  }

  /** Changes the value in place and tells the views that watch it. */
  change(edit: (value: T) => void): void {
    edit(this.current);
    this.notifyListeners();
  }
}

/**
 * The order being taken or edited: one record shared by the new-order page, the menu, the
 * checkout and its discount and payment pages.
 */
export type WorkingOrder = Draft<OrderInfo>;

/** The draft's value, redrawing the calling view on every change. */
export function useDraft<T extends object>(draft: Draft<T>): Readonly<T> {
  useNotifier(draft);
  return draft.value;
}
