import { action, makeObservable, observable } from 'mobx';

/** The text of a field, owned by the field's caller; observe `text` to follow edits. */
export class TextController {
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
}
