// The frame of a sheet that composes one dish (the item sheet, a special combo's candidate): the
// dish's picture, name and price on top, the quantity heading, the host's fields, and the
// confirming footer; and the dish's discount field. A tap outside a field puts the keyboard away.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ComponentProps, type ReactElement, type ReactNode } from 'react';
import {
  Keyboard,
  type KeyboardTypeOptions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import type { Item } from '../../model/Item';
import { cDark, cDark80, cWhite, withOpacity } from '../../util/Colors';
import { HelperStyle } from '../../util/HelperStyle';
import { ItemImageWidget } from '../item_image/ItemImageWidget';
import { SheetFooter, type SheetFooterProps } from './SheetFooter';

export interface ItemSheetProps {
  item: Item;
  /** The price beside the name: a text, or the field that changes it. */
  price: ReactNode;
  nameTestID?: string;
  /** The quantity row and the fields under it. */
  children: ReactNode;
  footer: SheetFooterProps;
  testID: string;
}

export function ItemSheet({
  item,
  price,
  nameTestID,
  children,
  footer,
  testID,
}: ItemSheetProps): ReactElement {
  return (
    <View style={styles.sheet} testID={testID}>
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.content}>
          <View style={styles.header}>
            <ItemImageWidget url={item.image_url ?? ''} radius={8} />
            <Text style={styles.title} numberOfLines={2} testID={nameTestID}>
              {item.name ?? ''}
            </Text>
            {price}
          </View>
          {HelperStyle.padDivider}
          <Text style={HelperStyle.heading3}>Số lượng</Text>
          {children}
        </Pressable>
      </ScrollView>
      <SheetFooter {...footer} />
    </View>
  );
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The icon of a paper text field, drawn from the material set. */
export function fieldIcon(name: IconName) {
  function FieldIcon({ size, color }: { size: number; color?: string }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  }
  return FieldIcon;
}

export interface LineDiscountFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  keyboardType: KeyboardTypeOptions;
  /** A line of a combo takes the combo's discount: greyed and closed. */
  disabled: boolean;
  testID: string;
}

/** The percent discount of the dish. */
export function LineDiscountField({
  value,
  onChangeText,
  keyboardType,
  disabled,
  testID,
}: LineDiscountFieldProps): ReactElement {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder="Giảm giá món"
      left={<TextInput.Icon icon={GiftIcon} />}
      right={<TextInput.Affix text="%" />}
      keyboardType={keyboardType}
      disabled={disabled}
      style={[sheetFieldStyles.field, disabled ? sheetFieldStyles.filled : null]}
      testID={testID}
    />
  );
}

const GiftIcon = fieldIcon('card-giftcard');

/** A paper field under the quantity, and its grey fill. */
export const sheetFieldStyles = StyleSheet.create({
  field: { marginTop: 8, backgroundColor: 'transparent' },
  filled: { backgroundColor: withOpacity(cDark80, 0.2) },
});

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: cWhite },
  body: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  title: { flex: 1, fontSize: 18, color: cDark, marginHorizontal: 12 },
});
