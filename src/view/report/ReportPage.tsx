// The reports page. It stays alive while the home shell shows another page, and keeps the brand
// record of the brand it works on, in step with the brand selector.
import React, { type ReactElement, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ListPos } from '../../model/ListPos';
import type { PosParent } from '../../model/PosParent';
import { usePosParentProvider, useShownBrand } from '../../providers/PosParentProvider';
import { cWhite } from '../../util/Colors';
import { Log } from '../../util/Log';
import { PageBrand } from '../home/PageBrand';

export interface ReportPageProps {
  /** The brand selected when the home shell loaded the account. */
  posParent: string | null;
  /** The selected brand's entry, handed anew after each brand change. */
  posManagement: ListPos | null;
}

export function ReportPage({ posParent, posManagement }: ReportPageProps): ReactElement {
  const state = usePosParentProvider();
  const mounted = useRef(true);
  const brandRef = useRef(posParent);
  const posParentDetail = useRef<PosParent | null>(null);

  const loadDetail = useCallback(
    (brand: string | null) => {
      brandRef.current = brand;
      state
        .fetchPosParent(brand)
        .then((answer) => {
          // Dropped when the page is gone or works on another brand by now.
          if (!mounted.current || brandRef.current !== brand || !answer.data) return;
          posParentDetail.current = answer.data;
          state.setPosParent(answer.data, brand);
        })
        .catch((e: unknown) => Log.e('ReportPage getPosParent', e));
    },
    [state],
  );

  const brand = useShownBrand(posParent, loadDetail);

  useEffect(() => {
    mounted.current = true;
    loadDetail(brandRef.current);
    return () => {
      mounted.current = false;
    };
  }, [loadDetail]);

  return (
    <View style={styles.page}>
      <PageBrand code={brand ?? posManagement?.pos_parent ?? null} testID="report-brand" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: cWhite } });
