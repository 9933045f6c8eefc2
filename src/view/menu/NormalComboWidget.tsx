// A normal combo of the menu: its name (or id) and no price line; a tap opens the combo sheet.
import React, { memo, type ReactElement } from 'react';

import type { NormalCombo } from '../../model/NormalCombo';
import type { CartProvider } from '../../providers/CartProvider';
import { openNormalCombo } from '../../widget/combo/NormalComboItem';
import { comboTitle } from './MenuRows';
import { MenuRowView, openSheetOnce } from './MenuRowView';

export interface NormalComboWidgetProps {
  combo: NormalCombo;
  cart: CartProvider;
  /** Run after the sheet added the combo to the cart. */
  onChanged: () => void;
}

export const NormalComboWidget = memo(function NormalComboWidget({
  combo,
  cart,
  onChanged,
}: NormalComboWidgetProps): ReactElement {
  const normalComboDetail = () => openSheetOnce(() => openNormalCombo({ combo, cart, onChanged }));
  return (
    <MenuRowView
      image={combo.image}
      title={comboTitle(combo)}
      price=""
      onPress={normalComboDetail}
      testID={`menu-normal-combo-${combo.combo_id ?? ''}`}
    />
  );
});
