import { action, makeObservable, observable } from 'mobx';

/**
 * Whether the on-screen keyboard is up. The web view gives no event for it, but the keyboard takes
 * room: on the phone the activity resizes for it (the page's height shrinks), in a browser the
 * visual viewport shrinks over the page. So the keyboard is taken to be up while a text field has
 * the focus and the viewport is well under the tallest it has been at this width (a turn of the
 * phone starts the measure again).
 */
class OnScreenKeyboard {
  visible = false;
  private watchers = 0;
  private width = 0;
  private tallest = 0;
  private readonly update = () => this.measure();

  constructor() {
    makeObservable<OnScreenKeyboard, 'setVisible'>(this, { visible: observable, setVisible: action });
  }

  /** Starts following the keyboard while anything watches it; the returned function stops. */
  watch(): () => void {
    if (this.watchers++ === 0) {
      window.visualViewport?.addEventListener('resize', this.update);
      window.addEventListener('resize', this.update);
      document.addEventListener('focusin', this.update);
      document.addEventListener('focusout', this.update);
      this.measure();
    }
    return () => {
      if (--this.watchers > 0) return;
      window.visualViewport?.removeEventListener('resize', this.update);
      window.removeEventListener('resize', this.update);
      document.removeEventListener('focusin', this.update);
      document.removeEventListener('focusout', this.update);
      this.setVisible(false);
    };
  }

  private measure(): void {
    const width = window.innerWidth;
    const height = Math.min(window.innerHeight, window.visualViewport?.height ?? window.innerHeight);
    if (width !== this.width) {
      this.width = width;
      this.tallest = height;
    }
    this.tallest = Math.max(this.tallest, height);
    this.setVisible(typingFocused() && height < this.tallest * KEYBOARD_SHRINK);
  }

  private setVisible(visible: boolean): void {
    if (this.visible !== visible) this.visible = visible;
  }
}

/** Below this share of its tallest height the viewport has made room for a keyboard. */
const KEYBOARD_SHRINK = 0.8;

/** Whether the focus is in a field that takes typing (and so brings up the keyboard). */
function typingFocused(): boolean {
  // focusout runs before the next element takes the focus: what has it then is still the old one.
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return false;
  if (active.isContentEditable || active instanceof HTMLTextAreaElement) return true;
  if (!(active instanceof HTMLInputElement)) return false;
  return ![
    'button',
    'checkbox',
    'color',
    'file',
    'hidden',
    'image',
    'radio',
    'range',
    'reset',
    'submit',
  ].includes(active.type);
}

export const onScreenKeyboard = new OnScreenKeyboard();
