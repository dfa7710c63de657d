import { action, makeObservable, observable } from 'mobx';

/** The text of one entry field, owned by a controller so it can fill, read and clear it. */
export class TextField {
  text = '';

  constructor(initial = '') {
    this.text = initial;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = '';
  }

  /** Called when the owner closes; the field is not used afterwards. */
  dispose(): void {
    this.text = '';
  }
}
