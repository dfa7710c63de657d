// What the views call that the test DOM (jsdom) lacks, filled with quiet stand-ins, so a missing
// browser API can never surface as an uncaught error from a timer or an event handler. Tests that
// need a behaviour (reduced motion, a scroll position) still stub or set it themselves.

function noop(): void {}

/** Moves an element's scroll position as `scrollTo` / `scrollBy` would, without smooth motion. */
function scrollOf(el: Element, args: [ScrollToOptions?] | [number, number], by: boolean): void {
  const [first, second] = args;
  const left = typeof first === 'number' ? first : first?.left;
  const top = typeof first === 'number' ? second : first?.top;
  if (left !== undefined) el.scrollLeft = (by ? el.scrollLeft : 0) + left;
  if (top !== undefined) el.scrollTop = (by ? el.scrollTop : 0) + top;
}

/**
 * A media query of the test DOM. It runs no animations, so it asks for reduced motion, as the
 * end-to-end tests do; a test of the motion itself stubs `matchMedia`.
 */
function mediaQueryList(query: string): MediaQueryList {
  return {
    matches: /prefers-reduced-motion:\s*reduce/.test(query),
    media: query,
    onchange: null,
    addEventListener: noop,
    removeEventListener: noop,
    addListener: noop,
    removeListener: noop,
    dispatchEvent: () => false,
  };
}

export function fillDomGaps(): void {
  // The stand-in backend's tests run in plain Node, without a DOM.
  if (typeof window === 'undefined') return;
  const element = Element.prototype as Partial<Element>;
  element.scrollIntoView ??= noop;
  element.scrollTo ??= function (this: Element, ...args: [ScrollToOptions?] | [number, number]) {
    scrollOf(this, args, false);
  };
  element.scrollBy ??= function (this: Element, ...args: [ScrollToOptions?] | [number, number]) {
    scrollOf(this, args, true);
  };
  element.setPointerCapture ??= noop;
  element.releasePointerCapture ??= noop;
  element.hasPointerCapture ??= () => false;
  (HTMLInputElement.prototype as Partial<HTMLInputElement>).showPicker ??= noop;
  // jsdom has a window.scrollTo that only reports "not implemented".
  window.scrollTo = noop;
  window.scrollBy = noop;
  (window as Partial<Window>).matchMedia ??= mediaQueryList;
}
