// The checkout screen's hold on its money side: one `CheckoutMoney` per screen, opened once when
// the screen starts, told of every change of the cart, redrawn on its own changes, and closed
// with the screen so that late answers are dropped.
import { useEffect, useState } from 'react';

import { useApi } from '../../../api/ApiContext';
import { CartState } from '../../../providers/CartProvider';
import { useNotifier } from '../../../providers/ChangeNotifier';
import type { WorkingOrder } from '../../../providers/Draft';
import { CheckoutMoney, type CheckoutMoneyDeps } from './CheckoutMoney';
import { checkoutMoneyDeps } from './checkoutMoneyDeps';

/** `deps` replaces the app's cart state and servers (tests). */
export function useCheckoutMoney(order: WorkingOrder, deps?: CheckoutMoneyDeps): CheckoutMoney {
  const cart = CartState.useRead();
  const api = useApi();
  const [money] = useState(() => new CheckoutMoney(order, deps ?? checkoutMoneyDeps(cart, api)));
  useEffect(() => {
    money.reopen();
    money.open();
    const stop = cart.addListener(() => money.cartChanged());
    return () => {
      stop();
      money.close();
    };
  }, [cart, money]);
  useNotifier(money);
  return money;
}
