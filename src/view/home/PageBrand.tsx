// The brand a home-shell page works on: its name, and its code below.
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { brandNameOf, usePosParentProvider } from '../../providers/PosParentProvider';
import { HelperStyle } from '../../util/HelperStyle';

/**
 * The test ids of both texts derive from the given one: with home they are home-name and
 * home-code.
 */
export function PageBrand({ code, testID }: { code: string | null; testID: string }): ReactElement {
  // The name is looked up in the brand state on each render, and a null code is passed on to the
  // lookup as it is.
  const name = brandNameOf(usePosParentProvider(), code);
  return (
    <View style={styles.box} testID={testID}>
      <Text style={HelperStyle.heading4} testID={`${testID}-name`}>
        {name}
      </Text>
      <Text style={HelperStyle.secondaryText} testID={`${testID}-code`}>
        {code ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 16, alignItems: 'center', gap: 4 },
});
