// The checkout screen's hold on its money side: one `CheckoutMoney` per screen, opened once when
// the screen starts, redrawn on its changes and on the cart's, and closed with the screen so
// that late answers are dropped.
import { useEffect, useState } from 'react';

import { useApi } from '../../../api/ApiContext';
import type { OrderInfo } from '../../../model/OrderInfo';
import { CartState } from '../../../providers/CartProvider';
import { useNotifier } from '../../../providers/ChangeNotifier';
import { CheckoutMoney, type CheckoutMoneyDeps } from './CheckoutMoney';
import { checkoutMoneyDeps } from './checkoutMoneyDeps';

/** `deps` replaces the app's cart state and servers (tests). */
export function useCheckoutMoney(order: OrderInfo, deps?: CheckoutMoneyDeps): CheckoutMoney {
  const cart = CartState.useWatch();
  const api = useApi();
  const [money] = useState(() => new CheckoutMoney(order, deps ?? checkoutMoneyDeps(cart, api)));
  useEffect(() => {
    money.reopen();
    money.open();
    return () => money.close();
  }, [money]);
  useNotifier(money);
  return money;
}
