// The text of a field, shared between the field and the screen that owns it: the screen reads
// `text` and changes it with `setText`, the field redraws when it changes.
import { ChangeNotifier, useNotifier } from '../../providers/ChangeNotifier';

export class TextController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  setText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }
}

/** The controller's text, redrawing the calling view when it changes. */
export function useControllerText(controller: TextController): string {
  return useNotifier(controller, (c) => c.text);
}
