// The round mark of a one-of-many row.
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { cDark80, colorSecondary } from '../../util/Colors';

/**
 * The ring stays in place in both states and only changes colour, so a row does not shift when it
 * is chosen. It handles no taps; the row around it has to.
 */
export function RadioMark({ on }: { on: boolean }): ReactElement {
  return (
    <View style={[styles.ring, on ? styles.ringOn : null]}>{on ? <View style={styles.dot} /> : null}</View>
  );
}

/**
 * Each radius is half the width, which makes both shapes circles.
 */
const styles = StyleSheet.create({
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: cDark80,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 10,
  },
  ringOn: { borderColor: colorSecondary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colorSecondary },
});
