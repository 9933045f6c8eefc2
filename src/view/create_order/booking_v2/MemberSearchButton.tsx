// The button beside a booking form's phone field: it looks the phone's member up, and shows a
// spinner while the look-up runs.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { type ReactElement } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface MemberSearchButtonProps {
  looking: boolean;
  onPress: () => void;
  color: string;
  style: StyleProp<ViewStyle>;
  testID: string;
}

export function MemberSearchButton({
  looking,
  onPress,
  color,
  style,
  testID,
}: MemberSearchButtonProps): ReactElement {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      accessibilityRole="button"
      accessibilityLabel="Tìm hội viên"
      testID={testID}
    >
      {looking ? (
        <ActivityIndicator size="small" color={color} />
      ) : (
        <MaterialCommunityIcons name="magnify" size={24} color={color} />
      )}
    </Pressable>
  );
}
