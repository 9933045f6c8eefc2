// A part of a panel that waits for its report: the spinner meanwhile, the failure view with
// "Thử lại" when the report failed or was refused, then what its figures make.
import React, { type ReactElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { LoadFailureView } from '../../widget/load/LoadFailureView';
import { LoadingView } from '../../widget/load/LoadingView';
import type { LoadState } from '../../widget/load/useLoad';

export interface ReportSectionProps<T> {
  load: LoadState<T>;
  /** What the section shows, for the failure view ("Không tải được " + it). */
  what: string;
  /** The height of the spinner and of the failure view. */
  height: number;
  children: (value: T) => ReactNode;
  testID: string;
}

export function ReportSection<T>({
  load,
  what,
  height,
  children,
  testID,
}: ReportSectionProps<T>): ReactElement {
  if (load.status === 'loading') return <LoadingView style={[styles.box, { height }]} />;
  if (load.status === 'failed') {
    return (
      <LoadFailureView
        message={`Không tải được ${what}`}
        detail={load.detail}
        onRetry={load.retry}
        style={[styles.box, styles.failure, { minHeight: height }]}
        testID={`${testID}-failure`}
      />
    );
  }
  return <>{children(load.value)}</>;
}

const styles = StyleSheet.create({
  // Sized by its content within the panel's list, not stretched to fill it.
  box: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', backgroundColor: 'transparent' },
  failure: { padding: 12 },
});
