// The static helpers every screen uses, gathered under one name. Each group lives in a module
// of its own; this file only puts them together.
import { Dialogs } from './Dialogs';
import { Dropdowns } from './Dropdowns';
import { Formats } from './Formats';
import { Ids } from './Ids';
import { MenuRules } from './MenuRules';
import { Navigation } from './Navigation';
import { OrderLines } from './OrderLines';
import { PriceRules } from './PriceRules';
import { StatusTag } from './StatusTag';
import { StorageHelpers } from './StorageHelpers';
import { Toasts } from './Toasts';

export const ZFunction = {
  ...Formats,
  ...Toasts,
  ...Dialogs,
  ...Navigation,
  ...Ids,
  ...Dropdowns,
  ...StatusTag,
  ...StorageHelpers,
  ...MenuRules,
  ...PriceRules,
  ...OrderLines,
};
