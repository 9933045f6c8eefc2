// The scrolling body of a form page: a tap outside the fields puts the keyboard away, and a tap
// on a button or a suggestion still lands while the keyboard is up.
import React, { type ReactElement, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

export function FormScrollView({ children, testID }: { children: ReactNode; testID?: string }): ReactElement {
  return (
    <ScrollView style={styles.grow} keyboardShouldPersistTaps="handled" testID={testID}>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View>{children}</View>
      </TouchableWithoutFeedback>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
});
