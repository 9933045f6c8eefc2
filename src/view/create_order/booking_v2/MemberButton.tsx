// The button beside a booking form's name field once the phone's member was found: it opens the
// member page for that phone and brand.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { type ComponentProps, type ReactElement } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { colorSecondary } from '../../../util/Colors';
import { Nav } from '../../../util/Nav';
import { CustomerDetail } from '../../customer_detail/CustomerDetail';

export interface MemberButtonProps {
  phone: string;
  brand: string | null;
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  iconSize: number;
  style: StyleProp<ViewStyle>;
  testID: string;
}

export function MemberButton({
  phone,
  brand,
  icon,
  iconSize,
  style,
  testID,
}: MemberButtonProps): ReactElement {
  return (
    <Pressable
      onPress={() => void Nav.push(<CustomerDetail userId={phone} posParent={brand} />)}
      style={style}
      accessibilityRole="button"
      accessibilityLabel="Thông tin hội viên"
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={iconSize} color={colorSecondary} />
    </Pressable>
  );
}
