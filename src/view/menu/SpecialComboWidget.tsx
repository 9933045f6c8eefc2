// A special combo of the menu: its name (or id) and no price line; a tap opens the combo sheet.
import React, { memo, type ReactElement } from 'react';

import type { SpecialCombo } from '../../model/SpecialCombo';
import type { CartProvider } from '../../providers/CartProvider';
import { openSpecialCombo } from '../../widget/combo/SpecialComboItem';
import { comboTitle } from './MenuRows';
import { MenuRowView, openSheetOnce } from './MenuRowView';

export interface SpecialComboWidgetProps {
  combo: SpecialCombo;
  cart: CartProvider;
  /** Run after the sheet added the combo to the cart. */
  onChanged: () => void;
}

export const SpecialComboWidget = memo(function SpecialComboWidget({
  combo,
  cart,
  onChanged,
}: SpecialComboWidgetProps): ReactElement {
  const specialComboDetail = () => openSheetOnce(() => openSpecialCombo({ combo, cart, onChanged }));
  return (
    <MenuRowView
      image={combo.image}
      title={comboTitle(combo)}
      price=""
      onPress={specialComboDetail}
      testID={`menu-special-combo-${combo.combo_id ?? ''}`}
    />
  );
});
