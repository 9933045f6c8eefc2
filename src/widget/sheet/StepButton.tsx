// A round minus or plus button beside a quantity.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { cBorder, cDark } from '../../util/Colors';

export interface StepButtonProps {
  /**
   * Taken from the icon component's own props, so a name outside its set fails the type check.
   */
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  /** What a screen reader says, e.g. "Bớt". */
  label: string;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * While disabled, the button ignores presses, is drawn at half opacity and reports its state to
 * screen readers. The hit slop of 6 on each side widens the 38 point circle to a 50 point touch
 * area.
 */
export function StepButton({
  icon,
  label,
  disabled = false,
  onPress,
  testID,
}: StepButtonProps): ReactElement {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.step, disabled ? styles.dimmed : null]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={6}
      testID={testID}
    >
      <MaterialIcons name={icon} size={22} color={cDark} />
    </Pressable>
  );
}

/**
 * The radius is half the side, 19 of 38, so the three numbers must change together to stay round.
 */
const styles = StyleSheet.create({
  step: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    borderColor: cBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
});
