// The frame of one customization group: its name with the hint of how many options it takes,
// the mark of whether the choice is complete, and the host's rows of options.
import React, { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Customization } from '../../model/Customization';
import { cDark, withOpacity } from '../../util/Colors';
import { HelperStyle } from '../../util/HelperStyle';
import { CustomizationRules } from './CustomizationRules';
import { ValidMark } from './ValidMark';

export interface CustomizationGroupProps {
  customization: Customization;
  /** After the name: " ( Chọn 1 )", " (Tối đa: 3)"… */
  hint: string;
  children: ReactNode;
}

export function CustomizationGroup({ customization, hint, children }: CustomizationGroupProps): ReactElement {
  return (
    <View style={styles.group} testID={`group-${customization.name ?? ''}`}>
      <View style={styles.header}>
        <Text style={[HelperStyle.heading3, styles.name]}>
          {customization.name}
          <Text style={styles.hint}>{hint}</Text>
        </Text>
        <ValidMark isValid={CustomizationRules.isValid(customization)} />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { paddingVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 4 },
  name: { flex: 1 },
  hint: { fontSize: 13, fontWeight: '400', color: withOpacity(cDark, 0.4) },
});
