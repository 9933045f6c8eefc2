// A form field that picks one entry, or several, from a list of labelled values. It cannot be
// typed into: a tap opens the shared bottom sheet with a search box and the list. The caller
// hears of a choice through `onChanged`; the field writes its own text, through the caller's
// controller when one is given.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ComponentProps, type ReactElement, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { cBorder, cDark, cDark80, colorPrimary, cRuby, cWhite } from '../../util/Colors';
import type { DropdownItem } from '../../util/DropdownItem';
import { useLatest } from '../../util/useLatest';
import { useFormField } from '../form/Form';
import { TextController, useControllerText } from '../form/TextController';
import { showBottomSheet } from '../sheet/BottomSheet';
import { chosenLabels, SelectBoxContent } from './SelectBoxContent';

export const REQUIRED_MESSAGE = 'Trường dữ liệu này là bắt buộc!';

/** A complete decoration of the field, replacing the default one. */
export type SelectBoxDecoration = Omit<
  ComponentProps<typeof TextInput>,
  'value' | 'editable' | 'onChangeText' | 'error' | 'testID'
>;

export type SelectValue = string | number | null | undefined;

interface CommonProps {
  listItem: readonly DropdownItem[];
  decoration?: SelectBoxDecoration | null;
  /** An empty field fails the form's validation. */
  isRequired?: boolean;
  showBorder?: boolean;
  /** The field's label and hint, and the sheet's title. */
  title?: string | null;
  /** The sheet's title when it differs from the field's hint. */
  sheetTitle?: string;
  /** A glyph at the field's start. */
  left?: ReactElement;
  /** Shares the field's text with the caller. */
  controller?: TextController | null;
  /** The sheet's height as a fraction of the screen's. */
  heightRatio?: number;
  /** A tap does not open the sheet. */
  readOnly?: boolean;
  /** A tap does not open the sheet, and the field is filled grey. */
  disabled?: boolean;
  testID?: string;
}

interface SingleProps extends CommonProps {
  multiple?: false;
  /** The value of the chosen entry. */
  value: SelectValue;
  /** The entry that was picked. */
  onChanged: (item: DropdownItem) => void;
}

interface MultipleProps extends CommonProps {
  multiple: true;
  /** The chosen values; the select box adds and removes values in this very list. */
  value: string[];
  /** The entry that was toggled. */
  onChanged: (item: DropdownItem<string>) => void;
}

export type CustomSelectBoxProps = SingleProps | MultipleProps;

/** The text the field starts with (taken once, when the field is first built). */
function startText(props: CustomSelectBoxProps, current: string): string {
  const { listItem, value, title } = props;
  if (listItem.length === 0 || value === null || value === undefined) return current;
  const found = listItem.find((e) => Object.is(e.value, value));
  return found ? found.key : (title ?? '');
}

export function CustomSelectBox(props: CustomSelectBoxProps): ReactElement {
  const {
    listItem,
    decoration,
    isRequired = false,
    showBorder = true,
    title,
    heightRatio = 0.6,
    readOnly = false,
    disabled = false,
    testID = 'select-box',
  } = props;

  const [controller] = useState(() => {
    const c = props.controller ?? new TextController(props.value == null ? '' : String(props.value));
    c.setText(startText(props, c.text));
    return c;
  });
  const text = useControllerText(controller);
  const { error } = useFormField(() => (isRequired && !controller.text ? REQUIRED_MESSAGE : null));
  const open = useRef(false);
  // The props of the latest build, for a sheet that is already open.
  const latest = useLatest(props);

  const openSheet = () => {
    if (readOnly || disabled || open.current) return;
    open.current = true;
    const p = latest.current;
    void showBottomSheet(
      (sheet) => (
        <SelectBoxContent
          listItem={p.listItem}
          value={p.value}
          multiple={p.multiple === true}
          onPick={(entry) => {
            const now = latest.current;
            if (now.multiple) {
              const chosen = now.value;
              const at = chosen.indexOf(entry.value as string);
              if (at >= 0) chosen.splice(at, 1);
              else chosen.push(entry.value as string);
              controller.setText(chosenLabels(now.listItem, chosen));
              now.onChanged(entry as DropdownItem<string>);
            } else {
              controller.setText(entry.key);
              now.onChanged(entry);
              sheet.close();
            }
          }}
        />
      ),
      {
        title: p.sheetTitle ?? (p.title || null),
        heightRatio: p.heightRatio ?? heightRatio,
        scrollable: false,
        testID: `${testID}-sheet`,
      },
    ).finally(() => {
      open.current = false;
    });
  };

  const failed = error !== null;
  const outline = showBorder ? cBorder : 'transparent';
  const defaultDecoration: SelectBoxDecoration = {
    mode: 'outlined',
    label: title ?? '',
    placeholder: title ?? '',
    outlineColor: failed && showBorder ? cRuby : outline,
    activeOutlineColor: showBorder ? colorPrimary : 'transparent',
    textColor: cDark,
    style: { backgroundColor: disabled ? cDark80 : cWhite },
    left: props.left ? <TextInput.Icon icon={() => props.left} disabled /> : undefined,
    right: (
      <TextInput.Icon
        icon={({ size }) => (
          <MaterialIcons
            name="arrow-drop-down"
            size={size}
            color={listItem.length < 2 ? 'transparent' : cDark80}
          />
        )}
        disabled
      />
    ),
  };

  return (
    <View style={styles.box}>
      <Pressable
        onPress={openSheet}
        accessibilityRole="button"
        accessibilityState={{ disabled: readOnly || disabled }}
        accessibilityLabel={text || title || undefined}
        testID={testID}
      >
        <View pointerEvents="none">
          <TextInput
            {...(decoration ?? defaultDecoration)}
            value={text}
            editable={false}
            error={failed && showBorder}
            testID={`${testID}-text`}
          />
        </View>
      </Pressable>
      {failed ? (
        <HelperText type="error" visible testID={`${testID}-error`}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
});
