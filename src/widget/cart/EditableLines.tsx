// The lines of the order being taken or edited, each open to the item sheet and to its removal,
// or the host's text when there is none.
import React, { type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Item } from '../../model/Item';
import { AppFont } from '../../platform/AppFont';
import type { CartProvider } from '../../providers/CartProvider';
import { cDark80 } from '../../util/Colors';
import { ItemLine } from './ItemLine';

export interface EditableLinesProps {
  lines: readonly Item[];
  /** The cart whose line the item sheet replaces. */
  cart: CartProvider;
  emptyText: string;
  /** Run after the item sheet changed a line. */
  onChanged: () => void;
  /** The host's removal of a line, once the operator confirmed it. */
  onRemove: (line: Item) => void;
}

export function EditableLines({
  lines,
  cart,
  emptyText,
  onChanged,
  onRemove,
}: EditableLinesProps): ReactElement {
  if (lines.length === 0) return <Text style={styles.empty}>{emptyText}</Text>;
  return (
    <>
      {lines.map((line, index) => (
        <ItemLine
          key={line.cartId ?? String(index)}
          item={line}
          mode="EDIT"
          cart={cart}
          onChanged={onChanged}
          onRemove={() => onRemove(line)}
        />
      ))}
    </>
  );
}

const font = AppFont ? { fontFamily: AppFont } : null;

const styles = StyleSheet.create({
  empty: { padding: 24, textAlign: 'center', color: cDark80, ...font },
});
