/*
 * Runs `useCheckoutMoney` inside a small component, with a real cart and a delivery-fee request
 * whose answers the test releases by hand. The total on screen is followed through the first
 * quote, the removal of a cart line and a second quote that is answered only after the component
 * has unmounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { ApiContextProvider } from '../../../api/ApiContext';
import { ApiProvider } from '../../../api/ApiProvider';
import { Item } from '../../../model/Item';
import { OrderInfo } from '../../../model/OrderInfo';
import { EstimateDeliFeeResponse } from '../../../model/response/EstimateDeliFeeResponse';
import { CartProvider, CartState } from '../../../providers/CartProvider';
import { Draft, type WorkingOrder } from '../../../providers/Draft';
import { Formats } from '../../../util/Formats';
import type { CheckoutMoney, CheckoutMoneyDeps } from './CheckoutMoney';
import { checkoutMoneyDeps } from './checkoutMoneyDeps';
import { useCheckoutMoney } from './useCheckoutMoney';

/** The client the screens are given; the tests watch or replace its operations. */
const client = new ApiProvider();

/**
 * Held outside the component so the test can still call and read the money object after
 * unmounting.
 */
let shown: CheckoutMoney | null = null;
const keep = (money: CheckoutMoney) => {
  shown = money;
};

/**
 * Prints the amount before and after the fee, so one text assertion covers both.
 */
function Totals({ order, deps }: { order: WorkingOrder; deps: CheckoutMoneyDeps }) {
  const money = useCheckoutMoney(order, deps);
  useEffect(() => keep(money), [money]);
  const fee = money.estimateTotalFee();
  return (
    <Text testID="total">{`${Formats.formatMoney(fee.amount)} | ${Formats.formatMoney(fee.totalAmount)}`}</Text>
  );
}

test('the checkout opens once, follows the quote and the cart, and drops answers after it closed', async () => {
  const cart = new CartProvider();
  const first = Item.create({ store_item_id: 'A', price: 100000, quantity: 1 });
  cart.setCart([first, Item.create({ store_item_id: 'B', price: 50000, quantity: 2 })]);
  // One resolver per fee request, in asking order: index 0 answers the opening quote, index 1 the
  // one asked just before unmounting.
  const resolvers: ((a: EstimateDeliFeeResponse) => void)[] = [];
  const getDeliFee = jest.fn(() => new Promise<EstimateDeliFeeResponse>((r) => resolvers.push(r)));
  // The override follows the spread, so only the fee request is faked and the cart and price rules
  // stay real.
  const deps = { ...checkoutMoneyDeps(cart, new ApiProvider()), getDeliFee };
  const order = OrderInfo.create({
    order_type: 'DELI',
    pos_id: 1,
    latitude: 21,
    longitude: 105,
    PaymentInfo: null,
  });

  const view = render(
    <ApiContextProvider api={client}>
      <React.StrictMode>
        <CartState.Provider value={cart}>
          <Totals order={new Draft(order)} deps={deps} />
        </CartState.Provider>
      </React.StrictMode>
    </ApiContextProvider>,
  );
  // StrictMode deliberately repeats render work in development, so a count of one shows that
  // opening does not ask twice.
  expect(getDeliFee).toHaveBeenCalledTimes(1);
  await act(async () =>
    resolvers[0](EstimateDeliFeeResponse.fromJson({ data: { fee: 15000, distance: 2 } })),
  );
  // 100000 + 2 × 50000 = 200000, plus the quoted 15000.
  expect(screen.getByTestId('total')).toHaveTextContent('200.000 đ | 215.000 đ');

  // Without the 100000 line the goods come to 100000, and the quoted 15000 still applies, giving
  // 115000.
  act(() => void cart.removeCartItem(first));
  expect(screen.getByTestId('total')).toHaveTextContent('100.000 đ | 115.000 đ');
  // The total is also written to the very order object that was wrapped in the draft.
  expect(order.total_amount).toBe(115000);

  act(() => shown!.estimateDeliveryFee());
  view.unmount();
  await act(async () =>
    resolvers[1](EstimateDeliFeeResponse.fromJson({ data: { fee: 30000, distance: 5 } })),
  );
  // The late 30000 was ignored, so the first fee stands.
  expect(shown!.shipFeeText).toBe('15000');
});
