/**
 * What a small phone must not do to the area a user looks at (a screen, dialog or sheet):
 * - cut a text with an ellipsis or a clamped line count (but for the lines under a header's title,
 *   which take one line, cut where the header leaves too little room), or a select's chosen
 *   option wider than the room its box gives it;
 * - let a text run out of its box: laid out beyond the box of an ancestor that clips it
 *   (overflow: hidden), unless that ancestor scrolls on that axis;
 * - cut a shadow flat: a shadow that reaches out of the top or bottom of a row that scrolls
 *   sideways (a chosen chip's), which clips it there;
 * - scroll sideways: a scrolling area wider than its box (a text that runs out of its card), but
 *   for a row that is made to scroll sideways (one that does not scroll down);
 * - break a text that must take one line (a screen's title, and the texts a stop names);
 * - hide content under a floating button (the labels a stop names): once the content is scrolled
 *   to its end, no text or control lies under it;
 * - offer a tap target under 48×48 CSS pixels;
 * - draw a field's box larger than what takes the tap: a tap anywhere inside the visible box of a
 *   text field must reach the field (or a label of it, or a button inside the box).
 */
import type { Locator } from '@playwright/test';

type FitKind =
  'cut' | 'runs out' | 'shadow cut' | 'sideways' | 'wraps' | 'covered' | 'small target' | 'dead field box';

export interface FitProblem {
  kind: FitKind;
  what: string;
}

export interface FitOptions {
  /** Elements allowed to cut their text, because the user opens it in full elsewhere. */
  allowCut?: string[];
  /** Texts of controls, headings and lines that take one line (besides the screen's title). */
  oneLine?: string[];
  /** Labels of buttons that float over the content. */
  floating?: string[];
}

/**
 * Texts that take one line and are cut with an ellipsis where there is too little room, by design:
 * the line under a header's title (a subtitle, a greeting's name or e-mail).
 */
const CUT_BY_DESIGN = ['header p'];

export function fitProblems(area: Locator, options: FitOptions = {}): Promise<FitProblem[]> {
  const { oneLine = [], floating = [] } = options;
  const allowCut = [...CUT_BY_DESIGN, ...(options.allowCut ?? [])];
  return area.evaluate(
    async (root, { allowed, oneLine, floating }) => {
      const problems: { kind: FitKind; what: string }[] = [];
      const name = (el: Element) => {
        const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim();
        return `<${el.tagName.toLowerCase()}> "${text.slice(0, 60)}"`;
      };
      const shownToUser = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        !el.closest('[aria-hidden="true"], [inert]');
      const isAllowed = (el: Element) => allowed.some((selector) => el.closest(selector) !== null);
      // What takes a tap: the control's box, grown by a ::before or ::after laid around it (a
      // finger-sized target around a small badge).
      const hitArea = (el: Element) => {
        const r = el.getBoundingClientRect();
        let { left, top, right, bottom } = r;
        const own = getComputedStyle(el);
        const padLeft = r.left + parseFloat(own.borderLeftWidth);
        const padTop = r.top + parseFloat(own.borderTopWidth);
        const padRight = r.right - parseFloat(own.borderRightWidth);
        const padBottom = r.bottom - parseFloat(own.borderBottomWidth);
        for (const pseudo of ['::before', '::after']) {
          const p = getComputedStyle(el, pseudo);
          if (p.content === 'none' || p.position !== 'absolute' || p.pointerEvents === 'none') continue;
          const at = (v: string) => (v.endsWith('px') ? parseFloat(v) : null);
          const [l, t, rr, b] = [at(p.left), at(p.top), at(p.right), at(p.bottom)];
          if (l === null || t === null || rr === null || b === null) continue;
          left = Math.min(left, padLeft + l);
          top = Math.min(top, padTop + t);
          right = Math.max(right, padRight - rr);
          bottom = Math.max(bottom, padBottom - b);
        }
        return { width: right - left, height: bottom - top };
      };

      // Texts cut with an ellipsis or a line clamp (their text rectangles show only what is drawn).
      const reported = new Set<Element>();
      for (const el of Array.from(root.querySelectorAll('*'))) {
        const style = getComputedStyle(el);
        const ellipsis = style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth;
        const clamped = style.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + 1;
        if ((ellipsis || clamped) && shownToUser(el) && !isAllowed(el) && el.clientWidth > 1) {
          problems.push({ kind: 'cut', what: name(el) });
          reported.add(el);
        }
      }

      // Texts laid out beyond a box that clips them.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const holder = node.parentElement;
        if (!holder || !node.textContent?.trim() || !shownToUser(holder) || isAllowed(holder)) continue;
        if ([...reported].some((el) => el.contains(holder))) continue;
        range.selectNodeContents(node);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
        if (rects.length === 0) continue;
        const text = {
          left: Math.min(...rects.map((r) => r.left)),
          right: Math.max(...rects.map((r) => r.right)),
          top: Math.min(...rects.map((r) => r.top)),
          bottom: Math.max(...rects.map((r) => r.bottom)),
        };
        let cutX = false;
        let cutY = false;
        let scrollsX = false;
        let scrollsY = false;
        for (let box: Element | null = holder; box && !(cutX && cutY); box = box.parentElement) {
          const style = getComputedStyle(box);
          const b = box.getBoundingClientRect();
          // A visually hidden text (a 1 px clip) is for screen readers only.
          if (b.width <= 1 || b.height <= 1) {
            cutX = cutY = false;
            break;
          }
          const clipsX = style.overflowX !== 'visible';
          const clipsY = style.overflowY !== 'visible';
          const scrollerX = style.overflowX === 'auto' || style.overflowX === 'scroll';
          const scrollerY = style.overflowY === 'auto' || style.overflowY === 'scroll';
          if (clipsX && !scrollsX && !scrollerX) {
            const left = b.left + box.clientLeft;
            const right = left + box.clientWidth;
            if (text.left < left - 1 || text.right > right + 1) cutX = true;
          }
          if (clipsY && !scrollsY && !scrollerY) {
            const top = b.top + box.clientTop;
            const bottom = top + box.clientHeight;
            if (text.top < top - 1 || text.bottom > bottom + 1) cutY = true;
          }
          scrollsX ||= scrollerX;
          scrollsY ||= scrollerY;
          if (box === root) break;
        }
        if (cutX || cutY) problems.push({ kind: 'runs out', what: name(holder) });
      }

      // Shadows cut flat: a shadow reaching out of the top or bottom of a row that scrolls
      // sideways (a chosen chip's), which clips it there.
      for (const el of Array.from(root.querySelectorAll('*'))) {
        const shadow = getComputedStyle(el).boxShadow;
        if (shadow === 'none' || !shownToUser(el) || isAllowed(el)) continue;
        let box: Element | null = el.parentElement;
        while (box && root.contains(box)) {
          const style = getComputedStyle(box);
          const sideways =
            box.scrollWidth > box.clientWidth + 1 ||
            (style.display.endsWith('flex') && style.flexDirection.startsWith('row'));
          if (/auto|scroll/.test(style.overflowX) && sideways && box.scrollHeight <= box.clientHeight + 1)
            break;
          box = box.parentElement;
        }
        if (!box || !root.contains(box)) continue;
        const r = el.getBoundingClientRect();
        let top = r.top;
        let bottom = r.bottom;
        for (const part of shadow.split(/,(?![^(]*\))/)) {
          if (part.includes('inset') || /rgba\([^)]*,\s*0\)|transparent/.test(part)) continue;
          const [, y = 0, blur = 0, spread = 0] = [...part.matchAll(/(-?[\d.]+)px/g)].map((m) =>
            parseFloat(m[1]),
          );
          top = Math.min(top, r.top + y - blur - spread);
          bottom = Math.max(bottom, r.bottom + y + blur + spread);
        }
        const b = box.getBoundingClientRect();
        const inside = b.top + box.clientTop;
        if (top < inside - 1 || bottom > inside + box.clientHeight + 1)
          problems.push({ kind: 'shadow cut', what: `${name(el)} in ${name(box)}` });
      }

      // A select shows its chosen option whole.
      for (const select of Array.from(root.querySelectorAll('select'))) {
        const option = select.selectedOptions[0];
        if (!option || !shownToUser(select)) continue;
        const style = getComputedStyle(select);
        const room = select.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const probe = document.createElement('span');
        probe.textContent = option.textContent;
        probe.style.cssText = `position:absolute;visibility:hidden;white-space:pre;font:${style.font}`;
        document.body.append(probe);
        const width = probe.getBoundingClientRect().width;
        probe.remove();
        if (width > room + 0.5)
          problems.push({ kind: 'cut', what: `<select> "${option.textContent}" in ${Math.round(room)} px` });
      }

      // Scrolling areas that scroll sideways: a text wider than its card.
      for (const box of [root, ...Array.from(root.querySelectorAll('*'))]) {
        const style = getComputedStyle(box);
        const scrolls = (v: string) => v === 'auto' || v === 'scroll';
        if (!scrolls(style.overflowX) || box.scrollHeight <= box.clientHeight + 1) continue;
        if (box.scrollWidth > box.clientWidth + 1)
          problems.push({
            kind: 'sideways',
            what: `${name(box)} ${box.scrollWidth} px wide in ${box.clientWidth}`,
          });
      }

      // Texts that take one line: a screen's title and the texts (of controls, headings or lines)
      // the stop names. A label made of several texts ("Halo, " and a name) takes one line as a whole.
      const label = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();
      const onOneLine = Array.from(root.querySelectorAll('h1, h2, h3, p, button, [role="button"]')).filter(
        (el) => shownToUser(el) && (el.tagName === 'H1' || oneLine.includes(label(el))),
      );
      for (const el of onOneLine) {
        const rects: DOMRect[] = [];
        const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = texts.nextNode(); node; node = texts.nextNode()) {
          range.selectNodeContents(node);
          rects.push(...Array.from(range.getClientRects()).filter((r) => r.width > 1));
        }
        // Two pieces one above the other (texts of another font on the same line overlap).
        const wraps = rects.some((a) => rects.some((b) => b.top >= a.bottom - 1));
        if (wraps) problems.push({ kind: 'wraps', what: name(el) });
      }

      // Floating buttons: with the content scrolled to its end, nothing lies under them.
      const floaters = Array.from(root.querySelectorAll('button')).filter(
        (b) => shownToUser(b) && floating.includes(label(b)),
      );
      if (floaters.length > 0) {
        const scrollers = Array.from(root.querySelectorAll('*')).filter(
          (el) => /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight,
        );
        const frame = () =>
          new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const before = scrollers.map((el) => el.scrollTop);
        // Twice: a list may draw more of itself once it has been scrolled.
        for (let i = 0; i < 2; i++) {
          for (const el of scrollers) el.scrollTop = el.scrollHeight;
          await frame();
        }
        for (const button of floaters) {
          const b = button.getBoundingClientRect();
          const under = new Set<string>();
          const all = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
          for (let node = all.nextNode(); node; node = all.nextNode()) {
            const holder = node.parentElement;
            if (!holder || button.contains(holder) || !node.textContent?.trim() || !shownToUser(holder))
              continue;
            range.selectNodeContents(node);
            const hit = Array.from(range.getClientRects()).some(
              (r) =>
                r.width > 0 && r.right > b.left && r.left < b.right && r.bottom > b.top && r.top < b.bottom,
            );
            if (hit) under.add(name(holder));
          }
          for (const what of under)
            problems.push({ kind: 'covered', what: `${what} under "${label(button)}"` });
        }
        scrollers.forEach((el, i) => (el.scrollTop = before[i]));
      }

      // Tap targets.
      const targets = root.querySelectorAll<HTMLElement>(
        'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="link"]',
      );
      for (const target of Array.from(targets)) {
        if (!shownToUser(target)) continue;
        // A control inside a larger control (a checkbox drawn in its labelled row) is tapped through
        // it; so is a card's title button, whose card takes the same tap anywhere on it.
        const outer = target.parentElement?.closest('button, label, [role="button"], a[href]');
        if (outer && root.contains(outer)) continue;
        if (target.dataset.press === 'off' && target.closest('[data-pressable]')) continue;
        const r = hitArea(target);
        if (r.width < 47.5 || r.height < 47.5)
          problems.push({
            kind: 'small target',
            what: `${name(target)} ${Math.round(r.width)}×${Math.round(r.height)}`,
          });
      }

      // Text fields: the whole box that looks like the field takes the tap.
      const fields = root.querySelectorAll<HTMLElement>(
        'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]):not([type="file"]), textarea, select',
      );
      for (const field of Array.from(fields)) {
        if (!shownToUser(field)) continue;
        // The box that looks like the field: the field itself when it draws one, else the nearest
        // drawn ancestor that holds no other field.
        const drawn = (el: Element) => {
          const s = getComputedStyle(el);
          return (
            parseFloat(s.borderTopWidth) > 0 ||
            parseFloat(s.borderBottomWidth) > 0 ||
            !/rgba\(0, 0, 0, 0\)|transparent/.test(s.backgroundColor)
          );
        };
        let box: Element = field;
        if (!drawn(field)) {
          for (
            let up = field.parentElement, i = 0;
            up && i < 3 && root.contains(up);
            up = up.parentElement, i++
          ) {
            if (up.querySelectorAll('input, textarea, select').length > 1) break;
            if (drawn(up)) {
              box = up;
              break;
            }
          }
        }
        if (box === field) continue;
        field.scrollIntoView({ block: 'center' });
        const b = box.getBoundingClientRect();
        const cx = b.left + b.width / 2;
        const cy = b.top + b.height / 2;
        const points: [number, number][] = [
          [b.left + 6, cy],
          [b.right - 6, cy],
          [cx, b.top + 4],
          [cx, b.bottom - 4],
        ];
        for (const [x, y] of points) {
          const hit = document.elementFromPoint(x, y);
          if (!hit) continue;
          const takes =
            hit === field ||
            field.contains(hit) ||
            (hit.closest('label') as HTMLLabelElement | null)?.control === field ||
            hit.closest('button, a[href], [role="button"]') !== null ||
            !box.contains(hit);
          if (!takes) {
            problems.push({
              kind: 'dead field box',
              what: `${name(field)} at ${Math.round(x - b.left)},${Math.round(y - b.top)}`,
            });
            break;
          }
        }
      }
      return problems;
    },
    { allowed: allowCut, oneLine, floating },
  );
}
