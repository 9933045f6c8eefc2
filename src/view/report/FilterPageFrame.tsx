// The frame of a statement filter page: the app bar "Bộ lọc", its sections in a scrolling column,
// and the foot where "Hủy" (like the back button) only closes and "Áp dụng" hands the filter back,
// then closes.
import React, { type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { cSilver } from '../../util/Colors';
import { Nav, usePage } from '../../util/Nav';
import { VtAppBar } from '../../widget/VtAppBar';
import { ApplyFilterBar } from './ApplyFilterBar';
import { FILTER_TEXT } from './StatementList';

export interface FilterPageFrameProps {
  onApply: () => void;
  children: ReactNode;
  testID: string;
}

export function FilterPageFrame({ onApply, children, testID }: FilterPageFrameProps): ReactElement {
  const page = usePage();
  const close = () => (page ? page.pop() : Nav.pop());
  return (
    <View style={styles.page} testID={testID}>
      <VtAppBar title={FILTER_TEXT} />
      <ScrollView style={styles.body}>{children}</ScrollView>
      <ApplyFilterBar
        onCancel={close}
        onApply={() => {
          onApply();
          close();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cSilver },
  body: { flex: 1 },
});
