// A dish of the menu: its list price for the order type; a tap opens the item sheet to add it.
import React, { memo, type ReactElement } from 'react';

import type { Item } from '../../model/Item';
import type { CartProvider } from '../../providers/CartProvider';
import { ZFunction } from '../../util/ZFunction';
import { openDishItem } from '../../widget/dish_item/DishItem';
import { MenuRowView, openSheetOnce } from './MenuRowView';

export interface ItemWidgetProps {
  item: Item;
  orderType: string;
  cart: CartProvider;
  /** Run after the sheet added the dish to the cart. */
  onChanged: () => void;
}

export const ItemWidget = memo(function ItemWidget({
  item,
  orderType,
  cart,
  onChanged,
}: ItemWidgetProps): ReactElement {
  const itemDetail = () =>
    openSheetOnce(() => openDishItem({ item, mode: 'ADD', cart, maxQuantity: 999, onDone: onChanged }));
  return (
    <MenuRowView
      image={item.image_url}
      title={item.name ?? ''}
      price={ZFunction.getPrice(item, orderType)}
      onPress={itemDetail}
      testID={`menu-item-${item.store_item_id ?? ''}`}
    />
  );
});
