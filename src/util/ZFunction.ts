// The static helpers every screen uses, gathered under one name. Each group lives in a module
// of its own; this file only puts them together.
import { StorageHelpers } from './StorageHelpers';

export const ZFunction = {
  ...StorageHelpers,
};
