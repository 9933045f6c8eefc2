/** One labelled value of a select box or dropdown: `key` is the label shown, `value` what it stands for. */
export interface DropdownItem<T = unknown> {
  key: string;
  value: T;
}

export function DropdownItem<T>(key: string, value: T): DropdownItem<T> {
  return { key, value };
}
