// npm run build:web [outDir]: a production web build with the EXPO_PUBLIC_* settings of the
// environment, into dist/ unless another directory is given.
import { buildWeb } from './lib.mjs';

buildWeb(process.argv[2] ?? 'dist', {}, { force: true });
