// The app-wide cart: the lines the operator composes for the order being taken, edited or
// pre-ordered with a booking, in the order they were added. Every line carries a cart line id
// (a time-based UUID given when it enters the cart); the lines of one added combo share a
// package id ("<combo_id>_<ms since the epoch>").
import type { Item } from '../model/Item';
import { Clock } from '../util/Clock';
import { Ids } from '../util/Ids';
import { Toasts } from '../util/Toasts';
import { ChangeNotifier, createNotifierContext } from './ChangeNotifier';

export const MISSING_LINE_MESSAGE = 'Món không tồn tại, vui lòng xóa món và thử lại!';

export class CartProvider extends ChangeNotifier {
  /**
   * The cart lines. `setCart` and `resetCart` put a new list in place; every other change
   * (here or by a screen) is made to this list object, so a view that keeps it sees them.
   */
  cart: Item[] = [];

  /** A new cart line id. */
  static newCartId(): string {
    return Ids.genUniqueId();
  }

  /** The package id of one combo added once: read the clock once and give it to every line. */
  static newPackageId(comboId: string | null | undefined, now: number = Clock.now()): string {
    return `${comboId ?? ''}_${Math.trunc(now)}`;
  }

  /** Puts these line objects in a new cart; a line without a cart line id receives one. */
  setCart(lines: readonly Item[]): void {
    for (const line of lines) if (!line.cartId) line.cartId = CartProvider.newCartId();
    this.cart = [...lines];
    this.notifyListeners();
  }

  /** A new empty cart. */
  resetCart(): void {
    this.cart = [];
    this.notifyListeners();
  }

  /** Appends the line with a new cart line id (one it had is replaced); equal lines never merge. */
  addItemToCart(line: Item): void {
    line.cartId = CartProvider.newCartId();
    this.cart.push(line);
    this.notifyListeners();
  }

  /**
   * Appends the lines of one combo, in order, each with a new cart line id. They should share a
   * package id (`newPackageId`).
   */
  addComboToCart(lines: readonly Item[]): void {
    for (const line of lines) {
      line.cartId = CartProvider.newCartId();
      this.cart.push(line);
    }
    this.notifyListeners();
  }

  /**
   * Puts the line in place of the cart line with its cart line id. A line without one is
   * ignored; one that matches no line shows an error toast and changes nothing.
   */
  updateCartItem(line: Item | null | undefined): void {
    if (!line?.cartId) return;
    const index = this.cart.findIndex((l) => l.cartId === line.cartId);
    if (index < 0) {
      Toasts.showToastError(MISSING_LINE_MESSAGE);
      return;
    }
    this.cart[index] = line;
    this.notifyListeners();
  }

  /**
   * Removes the line; a line of a combo takes every line of its package with it. Answers how
   * many lines went.
   */
  removeCartItem(line: Item): number {
    const before = this.cart.length;
    const packageId = line.package_id;
    const same = (l: Item) => l === line || (!!line.cartId && l.cartId === line.cartId);
    const stays = (l: Item) => (packageId ? l.package_id !== packageId : !same(l));
    const kept = this.cart.filter(stays);
    if (kept.length === before) return 0;
    this.cart.splice(0, before, ...kept);
    this.notifyListeners();
    return before - kept.length;
  }

  /** Sign-out: nothing of the last order stays. */
  reset(): void {
    this.resetCart();
  }
}

/** `CartState.Provider` above the root; `useRead()` reads the cart once, `useWatch()` redraws on changes. */
export const CartState = createNotifierContext<CartProvider>('CartProvider');
