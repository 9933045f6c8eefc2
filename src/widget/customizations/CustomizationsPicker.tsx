// The customization area of an item sheet: the variant child, then one picker per group of the
// item (or of its chosen child). The pickers change the item they are given, the sheet's working
// copy, through the customization rules and tell the sheet (`onChanged`), whose copy notifies and
// redraws them; they hold no copy of their own.
import React, { type ReactElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { Item } from '../../model/Item';
import { useLatest } from '../../util/useLatest';
import { ChooseChild } from './ChooseChild';
import { ChooseMany } from './ChooseMany';
import { ChooseOne } from './ChooseOne';
import { CustomizationRules } from './CustomizationRules';

export interface CustomizationsPickerProps {
  item: Item;
  /** After any change of a group: a choice, a price, a validity update. The host redraws. */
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
  const [generation, setGeneration] = useState(0);
  const latest = useLatest(onChanged);
  const childs = item.childs ?? [];

  // The sheets open the item's child on their copy; an item handed over unopened shows its first.
  useEffect(() => {
    if (CustomizationRules.openChild(item)) latest.current();
  }, [item, latest]);

  const selectChild = (child: Item) => {
    CustomizationRules.showChildGroups(item, child);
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
