// An option's price that the operator can change on the spot: a tap swaps the text for a field.
import React, { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Formats } from '../../util/Formats';
import { HelperStyle } from '../../util/HelperStyle';

export interface PriceItemProps {
  /** Whole đồng. */
  price: number;
  /**
   * Called at each edit that leaves a whole number in the field, not just when editing ends.
   */
  onChanged: (price: number) => void;
}

/** A whole number of 0 or more, or null. */
function wholePrice(text: string): number | null {
  // Digits only: "12000" gives 12000, while "", "-5" and "12.5" give null.
  return /^\d+$/.test(text) ? Number(text) : null;
}

export function PriceItem({ price, onChanged }: PriceItemProps): ReactElement {
  // The last accepted price. The prop supplies it on the first render; after that, typing moves
  // it.
  const [current, setCurrent] = useState(price);
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState(String(price));

  // The text is stored before it is checked, so the field keeps showing what is typed even while
  // it is no price. In that case `current` and the owner keep the previous number.
  const updatePrice = (value: string) => {
    setText(value);
    const next = wholePrice(value.trim());
    if (next === null) return;
    setCurrent(next);
    onChanged(next);
  };

  if (!editing) {
    return (
      <Pressable
        onPress={() => {
          // Starts again from the accepted price, so refused text from an earlier edit does not
          // come back.
          setText(String(current));
          setEditing(true);
        }}
        hitSlop={6}
        testID="option-price"
      >
        <Text style={HelperStyle.secondaryText}>{Formats.formatMoney(current)}</Text>
      </Pressable>
    );
  }
  return (
    <TextInput
      value={text}
      onChangeText={updatePrice}
      placeholder="Giá món"
      right={<TextInput.Affix text="đ" />}
      keyboardType="numeric"
      autoFocus
      dense
      style={styles.input}
      onSubmitEditing={() => setEditing(false)}
      onBlur={() => setEditing(false)}
      testID="option-price-input"
    />
  );
}

const styles = StyleSheet.create({ input: { width: 100 } });
