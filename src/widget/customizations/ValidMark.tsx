// The mark beside a group's name: whether its choices meet its limits.
import { Image } from 'expo-image';
import React, { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

/**
 * Both paths are written out in full because the bundler resolves images from literal `require`
 * calls.
 */
const valid = require('../../../assets/icons/valid-check.png');
const notValid = require('../../../assets/icons/not-valid-check.png');

/**
 * The test id changes with the state, so a test can read the validity without comparing pictures.
 */
export function ValidMark({ isValid }: { isValid: boolean }): ReactElement {
  return (
    <Image
      source={isValid ? valid : notValid}
      style={styles.mark}
      contentFit="contain"
      testID={isValid ? 'group-valid' : 'group-not-valid'}
    />
  );
}

const styles = StyleSheet.create({ mark: { width: 22, height: 22 } });
