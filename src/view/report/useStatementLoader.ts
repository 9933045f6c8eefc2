// A statement screen's loader: made once, started when the screen is shown, ended with it.
import { useEffect, useState } from 'react';

import { useNotifier } from '../../providers/ChangeNotifier';
import type { StatementLoader, StatementView } from './StatementLoader';

export function useStatementLoader<Row, Filter>(
  make: () => StatementLoader<Row, Filter>,
): [StatementLoader<Row, Filter>, StatementView<Row>] {
  const [loader] = useState(make);
  const view = useNotifier(loader, (l) => l.view);
  useEffect(() => {
    loader.start();
    return () => loader.dispose();
  }, [loader]);
  return [loader, view];
}
