// The reports page. It stays alive while the home shell shows another page, and keeps the brand
// record of the brand it works on, in step with the brand selector.
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ListPos } from '../../model/ListPos';
import { usePosParentProvider, useShownBrand } from '../../providers/PosParentProvider';
import { cWhite } from '../../util/Colors';
import { useLoad } from '../../widget/load/useLoad';
import { PageBrand } from '../home/PageBrand';

export interface ReportPageProps {
  /** The brand selected when the home shell loaded the account. */
  posParent: string | null;
  /** The selected brand's entry, handed anew after each brand change. */
  posManagement: ListPos | null;
}

export function ReportPage({ posParent, posManagement }: ReportPageProps): ReactElement {
  const state = usePosParentProvider();
  const brand = useShownBrand(posParent);

  // The brand record, once for each brand the page works on.
  useLoad([brand], async ({ step }) => {
    const answer = await step('detail', () => state.fetchPosParent(brand));
    if (answer.data) state.setPosParent(answer.data, brand);
  });

  return (
    <View style={styles.page}>
      <PageBrand code={brand ?? posManagement?.pos_parent ?? null} testID="report-brand" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: cWhite } });
