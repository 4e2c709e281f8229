import { action, makeObservable, observable } from 'mobx';

/**
 * The state of one text field: the text it holds. A form row keeps one, the field shows and edits
 * it; views that read `text` redraw when it changes.
 */
export class TextInputController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }

  toString(): string {
    return `TextInputController(text: ${this.text})`;
  }
}
