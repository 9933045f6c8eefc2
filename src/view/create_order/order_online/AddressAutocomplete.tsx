// The delivery-address field: after a 500 ms pause in typing it hands the text to its host and
// asks the places service for matching places, which it offers under the field. Picking one
// writes its name into the field and hands the place, with its position, to the host.
// A host that gives the field a new key makes it start over from `prefillText`.
import React, { type ReactElement, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, type TextInput as NativeTextInput, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useApi } from '../../../api/ApiContext';
import type { Feature } from '../../../model/Feature';
import { KeepFocus } from '../../../platform/KeepFocus';
import { useNotifier } from '../../../providers/ChangeNotifier';
import { cBlood, cBorder, cDark, cWhite } from '../../../util/Colors';
import { Log } from '../../../util/Log';
import { useLatest } from '../../../util/useLatest';
import { useLatestRequest } from '../../../widget/load/LatestRequest';
import { PlaceSuggestions } from './PlaceSuggestions';

/** The pause after the last keystroke before the text is passed on and looked up. */
export const TYPING_PAUSE_MS = 500;

export interface AddressAutocompleteProps {
  prefillText?: string | null;
  /** False marks the field as missing. */
  validAddressField?: boolean;
  /** The typed text, after a pause. */
  onChanged?: (text: string) => void;
  /** A picked place. */
  onSelect?: (place: Feature) => void;
  /** Outline borders (the customer form); none on the checkout. */
  outlined?: boolean;
  testID?: string;
}

export function AddressAutocomplete({
  prefillText,
  validAddressField = true,
  onChanged,
  onSelect,
  outlined = true,
  testID = 'address-field',
}: AddressAutocompleteProps): ReactElement {
  const api = useApi();
  const [text, setText] = useState(prefillText ?? '');
  const [focused, setFocused] = useState(false);
  // Taken once, for the life of the field.
  // Follows the flag, so a failed check turns the outline red with its message.
  const borderColor = validAddressField ? cBorder : cBlood;
  // Redraws when a new answer has been kept.
  useNotifier(PlaceSuggestions);
  const input = useRef<NativeTextInput>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Only the latest request's answer is kept; a pick makes every earlier one stale.
  const suggestions = useLatestRequest();
  // A row is being pressed: the field's blur must not hide the list under the finger.
  const pressingRow = useRef(false);
  const host = useLatest({ onChanged, onSelect });

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const getSuggestion = (typed: string) => {
    if (!typed.trim()) return;
    const isLatest = suggestions.begin();
    api
      .getLocationSuggest({ text: typed })
      .then((answer) => {
        if (!isLatest()) return;
        PlaceSuggestions.remember(answer.features);
      })
      .catch((e: unknown) => Log.e('getLocationSuggest', e));
  };

  const onChangeText = (typed: string) => {
    setText(typed);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      getSuggestion(typed);
      host.current.onChanged?.(typed);
    }, TYPING_PAUSE_MS);
  };

  const pick = (place: Feature) => {
    // A pause still running would hand the half-typed text over after the pick.
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    suggestions.cancel();
    pressingRow.current = false;
    const name = place.properties?.name ?? '';
    setText(name);
    setFocused(false);
    input.current?.blur();
    Keyboard.dismiss();
    host.current.onSelect?.(place);
  };

  // Worked out afresh on every draw: a new text, focus, or a new answer kept.
  const rows = focused ? PlaceSuggestions.matching(text) : [];

  return (
    <View testID={testID}>
      <TextInput
        ref={input}
        mode={outlined ? 'outlined' : 'flat'}
        placeholder="Địa chỉ"
        value={text}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          if (!pressingRow.current) setFocused(false);
        }}
        left={<TextInput.Icon icon="map-marker" color={cDark} />}
        textColor="black"
        style={styles.input}
        contentStyle={styles.inputText}
        outlineColor={borderColor}
        activeOutlineColor={borderColor}
        underlineColor="transparent"
        activeUnderlineColor="transparent"
        outlineStyle={outlined ? undefined : styles.noBorder}
        autoCorrect={false}
        testID={`${testID}-input`}
      />
      {rows.length > 0 && (
        <View style={styles.list} testID={`${testID}-suggestions`}>
          {rows.map((place) => {
            const name = place.properties?.name ?? '';
            return (
              <Pressable
                key={name}
                {...KeepFocus.rowProps}
                onPressIn={() => (pressingRow.current = true)}
                onPressOut={() => {
                  // A press that moved away: back to what the field's focus says.
                  setTimeout(() => {
                    if (!pressingRow.current) return;
                    pressingRow.current = false;
                    if (!input.current?.isFocused()) setFocused(false);
                  }, 0);
                }}
                onPress={() => pick(place)}
                style={styles.row}
                accessibilityRole="button"
                testID="address-suggestion"
              >
                <Text style={styles.rowText} numberOfLines={1} ellipsizeMode="tail">
                  {name}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
      {!validAddressField && <Text style={styles.message}>Địa chỉ không được để trống!</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: cWhite },
  inputText: { fontSize: 16 },
  noBorder: { borderWidth: 0 },
  list: {
    backgroundColor: cWhite,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: cBorder,
    borderRadius: 4,
    marginTop: 2,
  },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { fontSize: 16, color: cDark },
  message: { color: cBlood, fontSize: 12.5, marginTop: 4, marginLeft: 12 },
});
