// The checkout's money side over the app's own cart state, price rules and servers.
import type { ApiProvider } from '../../../api/ApiProvider';
import type { CartProvider } from '../../../providers/CartProvider';
import { VoucherRepository } from '../../../repositories/VoucherRepository';
import { OrderLines } from '../../../util/OrderLines';
import { PriceRules } from '../../../util/PriceRules';
import type { CheckoutMoneyDeps } from './CheckoutMoney';

/**
 * Binds the money logic to one cart and one API client; the voucher repository is created once and
 * serves every check made through the returned object.
 */
export function checkoutMoneyDeps(cart: CartProvider, api: ApiProvider): CheckoutMoneyDeps {
  const vouchers = new VoucherRepository(api);
  return {
    // A function rather than the array itself, so each call reads the cart's current lines.
    cart: () => cart.cart,
    removeCartItem: (line) => {
      cart.removeCartItem(line);
    },
    estimateCartValue: (lines) => PriceRules.estimateCartValue(lines),
    convertFinalCart: (lines) => OrderLines.convertFinalCart(lines),
    convertPromoCart: (lines) => OrderLines.convertPromoCart(lines),
    getDeliFee: (query) =>
      api.getDeliFee([
        ['pos_parent', query.pos_parent],
        ['pos_id', query.pos_id],
        ['lat', query.lat],
        ['lng', query.lng],
        ['amount', query.amount],
      ]),
    // A missing store is passed on as an empty parent and id 0, because these fallbacks replace
    // only null or undefined.
    checkVoucher: (posParent, posId, code, lines, memberId) =>
      vouchers.checkVoucher(posParent ?? '', posId ?? 0, code, lines, memberId),
  };
}
