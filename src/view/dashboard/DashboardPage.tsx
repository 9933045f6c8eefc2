// The dashboard: the brand's figures for a period. Built anew each time the home shell shows it;
// it follows the selected brand.
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useShownBrand } from '../../providers/PosParentProvider';
import { cWhite } from '../../util/Colors';
import { PageBrand } from '../home/PageBrand';

export interface DashboardPageProps {
  /** The brand selected when the home shell loaded the account. */
  brandCode: string | null;
}

export function DashboardPage({ brandCode }: DashboardPageProps): ReactElement {
  const brand = useShownBrand(brandCode);
  return (
    <View style={styles.page}>
      <PageBrand code={brand} testID="dashboard-brand" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: cWhite } });
