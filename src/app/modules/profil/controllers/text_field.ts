import { action, makeObservable, observable } from 'mobx';

/** The text of one entry field, owned by the controller so it can fill, read and release it. */
export class ProfilTextField {
  text = '';
  released = false;

  constructor() {
    makeObservable(this, { text: observable, setText: action, release: action });
  }

  setText(value: string): void {
    if (!this.released) this.text = value;
  }

  /** Forgets the text for good (a typed password must not outlive the screen). */
  release(): void {
    this.text = '';
    this.released = true;
  }
}
