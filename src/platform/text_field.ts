import { action, makeObservable, observable } from 'mobx';

/**
 * The text of one entry field, owned by a controller so it can fill, read and clear it; views bind
 * an input to it. `release` empties it for good, so a typed password does not outlive its screen.
 */
export class TextFieldState {
  text = '';
  released = false;

  constructor(initial = '') {
    this.text = initial;
    makeObservable(this, { text: observable, setText: action, clear: action, release: action });
  }

  setText(value: string): void {
    if (!this.released) this.text = value;
  }

  clear(): void {
    this.text = '';
  }

  release(): void {
    this.text = '';
    this.released = true;
  }
}
