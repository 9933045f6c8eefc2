// The follow-up of the brand's recent orders. Built anew each time the home shell shows it: each
// build opens its own live-event connection, which reloads the page on every new or changed order
// and closes when the page goes away.
import React, { type ReactElement, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { SocketService } from '../../api/socket/SocketService';
import type { User } from '../../model/User';
import { usePosParentProvider, useShownBrand } from '../../providers/PosParentProvider';
import { cWhite } from '../../util/Colors';
import { Log } from '../../util/Log';
import { PageBrand } from '../home/PageBrand';

export interface ProcessOrderPageProps {
  /** The signed-in account. */
  user: User;
}

export function ProcessOrderPage({ user }: ProcessOrderPageProps): ReactElement {
  const state = usePosParentProvider();
  const brandRef = useRef<string | null>(null);
  const reload = useCallback((brand: string | null) => {
    Log.i('ProcessOrderPage reload ', brand);
  }, []);
  const brand = useShownBrand(state.selectedBrand);
  brandRef.current = brand;

  const userRef = useRef(user);
  useEffect(() => {
    const socket = new SocketService();
    socket.setCallback(() => reload(brandRef.current));
    socket.createSocketConnection(userRef.current);
    return () => socket.close();
  }, [reload]);

  return (
    <View style={styles.page}>
      <PageBrand code={brand} testID="process-order-brand" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: cWhite } });
