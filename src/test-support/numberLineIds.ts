// For the tests that compare cart lines: each test's new line ids are "line-1", "line-2"…, and
// the app's own ids come back after it. Call it at the top of the file, before its own set-up.
import { Ids } from '../util/Ids';

export function numberLineIds(): void {
  beforeEach(() => {
    let n = 0;
    Ids.useGenerator(() => `line-${++n}`);
  });
  afterEach(() => Ids.useGenerator(null));
}
