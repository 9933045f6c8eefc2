// The page behind the home shell's centre button, where the work for a caller starts. It keeps the
// account and the brand record of the brand it works on, in step with the brand selector.
import React, { type ReactElement, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Config } from '../../model/Config';
import type { ListPos } from '../../model/ListPos';
import type { PosParent } from '../../model/PosParent';
import type { UserModelX } from '../../model/response/UserModelX';
import { User } from '../../model/User';
import { usePosParentProvider, useShownBrand } from '../../providers/PosParentProvider';
import { cWhite } from '../../util/Colors';
import { ConstantText } from '../../util/Constants';
import { Log } from '../../util/Log';
import { ZFunction } from '../../util/ZFunction';
import { PageBrand } from '../home/PageBrand';

export interface SelectOrderModePageProps {
  /** The brand selected when the home shell loaded the account. */
  posParent: string | null;
}

/** What the page keeps of the account for the brand it works on. */
export interface OrderModeData {
  userInfo: UserModelX | null;
  posManagement: ListPos | null;
  featurePos: number | null;
  config: Config | null;
}

/** The brand's entry, configuration and featured store in an account answer. */
export function posDataOf(userInfo: UserModelX, brand: string | null): OrderModeData {
  const user = userInfo.data;
  const brands = user?.list_pos ?? [];
  const posManagement = brands.find((b) => b.pos_parent === brand) ?? brands[0] ?? null;
  const config = user ? User.configOf(user, brand) : null;
  const featurePos = config ? config.pos_feature : (posManagement?.pos_manager_id?.[0] ?? null);
  return { userInfo, posManagement, featurePos, config };
}

export function SelectOrderModePage({ posParent }: SelectOrderModePageProps): ReactElement {
  const state = usePosParentProvider();
  // What the order and booking screens are opened with.
  const kept = useRef<OrderModeData>({ userInfo: null, posManagement: null, featurePos: null, config: null });
  const posParentDetail = useRef<PosParent | null>(null);
  const mounted = useRef(true);
  const brandRef = useRef(posParent);

  const load = useCallback(
    (brand: string | null) => {
      brandRef.current = brand;
      state
        .getUserData()
        .then((answer) => {
          if (!mounted.current || !answer.data) return;
          kept.current = posDataOf(answer, brandRef.current);
        })
        .catch((e: unknown) => Log.e('SelectOrderModePage getUserInfo', e));
      state
        .fetchPosParent(brand)
        .then((answer) => {
          // Dropped when the page is gone or works on another brand by now.
          if (!mounted.current || brandRef.current !== brand) return;
          if (!answer.data) {
            ZFunction.showToastError(answer.error?.message ?? ConstantText.defaultErrorMessage);
            return;
          }
          posParentDetail.current = answer.data;
          state.setPosParent(answer.data, brand);
        })
        .catch((e: unknown) => Log.e('SelectOrderModePage getPosParent', e));
    },
    [state],
  );

  const brand = useShownBrand(posParent, load);

  useEffect(() => {
    mounted.current = true;
    load(brandRef.current);
    return () => {
      mounted.current = false;
    };
  }, [load]);

  return (
    <View style={styles.page}>
      <PageBrand code={brand} testID="order-mode-brand" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: cWhite } });
