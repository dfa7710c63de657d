import { action, makeObservable, observable } from 'mobx';

/** The text of one entry field, owned by the controller so it can fill, read and clear it. */
export class TextField {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = '';
  }
}
