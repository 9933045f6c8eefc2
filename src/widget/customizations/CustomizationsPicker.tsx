// The customization area of an item sheet: the variant child, then one picker per group of the
// item (or of its chosen child). The pickers write into the item they are given, the sheet's
// working copy, and hold no copy of their own.
import React, { type ReactElement, useState } from 'react';
import { View } from 'react-native';

import type { Item } from '../../model/Item';
import { ChooseChild } from './ChooseChild';
import { ChooseMany } from './ChooseMany';
import { ChooseOne } from './ChooseOne';
import { CustomizationRules } from './CustomizationRules';

export interface CustomizationsPickerProps {
  item: Item;
  /** After any change of a group: a choice, a price, a validity update. */
  onChanged: () => void;
  /** The operator chose another child. */
  onSelectChild: (child: Item) => void;
}

export function CustomizationsPicker({
  item,
  onChanged,
  onSelectChild,
}: CustomizationsPickerProps): ReactElement {
  // Renewed at every child choice: the new child's groups get fresh pickers.
  const [generation, setGeneration] = useState(() => {
    CustomizationRules.openChild(item);
    return 0;
  });
  const childs = item.childs ?? [];

  const selectChild = (child: Item) => {
    child.customizations ??= [];
    item.customizations = child.customizations;
    setGeneration((g) => g + 1);
    onSelectChild(child);
  };

  return (
    <View>
      {childs.length > 0 ? <ChooseChild childs={childs} onSelect={selectChild} /> : null}
      <View key={generation}>
        {(item.customizations ?? []).map((group, index) =>
          CustomizationRules.isSingleChoice(group) ? (
            <ChooseOne
              key={group.id ?? index}
              customization={group}
              itemQuantity={item.quantity}
              onChanged={onChanged}
            />
          ) : (
            <ChooseMany
              key={group.id ?? index}
              customization={group}
              itemQuantity={item.quantity}
              onChanged={onChanged}
            />
          ),
        )}
      </View>
    </View>
  );
}
