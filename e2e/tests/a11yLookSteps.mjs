/* global document, window, getComputedStyle, NodeFilter, HTMLElement */
// What a person with low vision or unsteady hands meets on the page as it stands: controls whose
// touch area is under 48 x 48, and texts and icon glyphs whose contrast with what lies behind them
// is under the WCAG AA ratios. Both are measured from the page itself (boxes, computed colours and
// what is painted under each text), so that texts axe-core leaves undecided are measured too.
import { designFixedColours } from './a11ySteps.mjs';

/** Fixed colours the design fixes for one use only (a size, a glyph or not): elsewhere they must pass like any other. */
const fixedForOneUse = {};

/** Android's smallest touch area, in CSS pixels at the phone's scale. */
export const smallestTarget = 48;

/** The smallest height of a text field (WCAG 2.2's target size). */
const smallestField = 24;

/**
 * The tappable elements of the page that are drawn smaller than 48 x 48, and the inline text links
 * (inside a sentence, which WCAG lets be as small as their text). Each is described by its role,
 * its name and the nearest test id. Disabled controls and those hidden from the accessibility tree
 * (a closed drawer, a page under a modal) are left out.
 */
export async function smallTargets(page) {
  return page.evaluate(
    ([smallest, smallestField]) => {
      const selector = [
        'button',
        'a[href]',
        'input[type="checkbox"]',
        'input[type="radio"]',
        '[role="button"]',
        '[role="link"]',
        '[role="checkbox"]',
        '[role="switch"]',
        '[role="tab"]',
        '[role="menuitem"]',
        '[role="menuitemradio"]',
        '[role="menuitemcheckbox"]',
        '[role="radio"]',
        '[role="option"]',
        '[tabindex="0"]',
      ].join(',');
      const fieldRoles = new Set(['textbox', 'searchbox', 'combobox', 'spinbutton', 'slider', 'heading']);
      const shown = (element) => {
        for (let node = element; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
            return false;
          if (node.getAttribute('aria-hidden') === 'true' || node.inert) return false;
        }
        return true;
      };
      const describe = (element) => {
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40);
        const id = element.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        return `${role} "${name}"${id === '' ? '' : ` [${id}]`}`;
      };
      /** A link or button drawn inline inside a sentence: text runs on either side of it in its block. */
      const inSentence = (element) => {
        if (!getComputedStyle(element).display.startsWith('inline')) return false;
        const parent = element.parentElement;
        if (parent === null) return false;
        return [...parent.childNodes].some(
          (node) => node !== element && (node.textContent ?? '').trim() !== '' && !node.contains?.(element),
        );
      };
      const small = [];
      const inline = [];
      const seen = new Set();
      for (const element of document.querySelectorAll(selector)) {
        if (seen.has(element)) continue;
        seen.add(element);
        if (fieldRoles.has(element.getAttribute('role') ?? '')) continue;
        if (element.matches('input:not([type="checkbox"]):not([type="radio"]), textarea, select')) continue;
        if (element.getAttribute('aria-disabled') === 'true' || element.disabled === true) continue;
        // The focusable frame of a page or a dialog, not a control.
        if (
          element.getAttribute('tabindex') === '0' &&
          !element.getAttribute('role') &&
          element.tagName === 'DIV'
        ) {
          const style = getComputedStyle(element);
          if (style.cursor !== 'pointer') continue;
        }
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || !shown(element)) continue;
        if (box.width + 0.5 >= smallest && box.height + 0.5 >= smallest) continue;
        const line = `${describe(element)} ${Math.round(box.width)}x${Math.round(box.height)}`;
        (inSentence(element) ? inline : small).push(line);
      }
      // A text field is tapped to type in it: at least WCAG 2.2's 24 px high, as tall as its line or more.
      for (const field of document.querySelectorAll(
        'input:not([type="checkbox"]):not([type="radio"]):not([type="hidden"]), textarea, [role="textbox"], [role="searchbox"], [role="combobox"]',
      )) {
        if (field.disabled === true || field.getAttribute('aria-disabled') === 'true') continue;
        const box = field.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || !shown(field)) continue;
        if (box.height + 0.5 >= smallestField) continue;
        small.push(`field ${describe(field)} ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
      return { small, inline };
    },
    [smallestTarget, smallestField],
  );
}

/**
 * The texts and icon glyphs of the page, on screen and not covered, whose contrast is under the
 * WCAG AA ratio: 4.5:1, 3:1 for large text (24 px, or 18.66 px bold) and for icon glyphs. The
 * colours are composed as the browser paints them: every element drawn under the text at its
 * centre (not only its parents: a sheet's backdrop, a card beside it), each at its own opacity and
 * its parents'. A text over a picture cannot be decided this way and is answered apart.
 * Colours the design fixes (a text in one of them, or white on one of them) are let pass and
 * answered as such. Disabled controls are left out, as WCAG leaves them.
 */
export async function lowContrastTexts(page) {
  return page.evaluate(
    ([fixedColours, oneUse]) => {
      const fixed = new Set(fixedColours);
      const parse = (text) => {
        const match = /rgba?\(([^)]+)\)/.exec(text ?? '');
        if (!match) return { r: 0, g: 0, b: 0, a: 0 };
        const [r, g, b, a = 1] = match[1]
          .split(/[,\s/]+/)
          .filter(Boolean)
          .map(Number);
        return { r, g, b, a };
      };
      const hex = ({ r, g, b }) =>
        `#${[r, g, b].map((value) => Math.round(value).toString(16).padStart(2, '0')).join('')}`;
      const over = (top, below) => ({
        r: top.r * top.a + below.r * (1 - top.a),
        g: top.g * top.a + below.g * (1 - top.a),
        b: top.b * top.a + below.b * (1 - top.a),
        a: 1,
      });
      const mix = (below, above, opacity) => ({
        r: above.r * opacity + below.r * (1 - opacity),
        g: above.g * opacity + below.g * (1 - opacity),
        b: above.b * opacity + below.b * (1 - opacity),
        a: 1,
      });
      const luminance = ({ r, g, b }) => {
        const channel = (value) => {
          const c = value / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      };
      const ratioOf = (one, two) => {
        const [light, dark] = [luminance(one), luminance(two)].sort((a, b) => b - a);
        return (light + 0.05) / (dark + 0.05);
      };
      const opacityOf = (element) => Number(getComputedStyle(element).opacity);
      /** The outermost element from `element` up to (not with) `scope` that is drawn at an opacity under 1. */
      const fadedGroup = (element, scope) => {
        let group = null;
        for (let node = element; node && node !== scope; node = node.parentElement) {
          if (opacityOf(node) < 1) group = node;
        }
        return group;
      };
      /** Paints the layers (lowest first) over `base`, each opacity group as one, as the browser does. */
      const paint = (base, layers, scope) => {
        let colour = base;
        for (let index = 0; index < layers.length;) {
          const group = fadedGroup(layers[index].element, scope);
          if (group === null) {
            colour = over(layers[index].colour, colour);
            index += 1;
            continue;
          }
          let end = index;
          while (end < layers.length && group.contains(layers[end].element)) end += 1;
          colour = mix(colour, paint(colour, layers.slice(index, end), group), opacityOf(group));
          index = end;
        }
        return colour;
      };
      const isPicture = (element) =>
        ['IMG', 'CANVAS', 'VIDEO', 'PICTURE'].includes(element.tagName) ||
        getComputedStyle(element).backgroundImage !== 'none';
      const disabled = (element) => element.closest('[aria-disabled="true"], [disabled]') !== null;
      const hiddenFromTree = (element) => element.closest('[aria-hidden="true"], [inert]') !== null;
      const transparent = (element) => {
        for (let node = element; node; node = node.parentElement) if (opacityOf(node) === 0) return true;
        return false;
      };

      // Hit testing skips elements that take no pointer events; for the measure, every element does.
      const unlock = document.createElement('style');
      unlock.textContent = '* { pointer-events: auto !important; }';
      document.head.appendChild(unlock);
      const faults = [];
      const fixedPassed = [];
      const undecided = [];
      try {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        const elements = new Set();
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if ((node.textContent ?? '').trim() !== '' && node.parentElement) elements.add(node.parentElement);
        }
        for (const element of elements) {
          if (!(element instanceof HTMLElement) || disabled(element)) continue;
          const style = getComputedStyle(element);
          if (style.visibility === 'hidden' || transparent(element)) continue;
          const text = [...element.childNodes]
            .filter((node) => node.nodeType === 3)
            .map((node) => node.textContent.trim())
            .join(' ')
            .trim();
          const glyph = /material|ionicons|fontawesome|feather|entypo|antdesign/i.test(style.fontFamily);
          // A text of letters or digits, or an icon glyph (a private-use character of an icon font).
          if (!glyph && !/[\p{L}\p{N}]/u.test(text)) continue;
          if (!glyph && hiddenFromTree(element)) continue;
          const range = document.createRange();
          range.selectNodeContents(element);
          const rect = [...range.getClientRects()].find((box) => box.width > 1 && box.height > 1);
          if (rect === undefined) continue;
          const x = rect.left + Math.min(rect.width / 2, 6);
          const y = rect.top + rect.height / 2;
          if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
          const stack = document.elementsFromPoint(x, y);
          const at = stack.indexOf(element);
          // Under something else (a dialog's backdrop, a sheet, a clipped scroller): not what is seen.
          if (at < 0) continue;
          const covering = stack
            .slice(0, at)
            .some(
              (above) =>
                !element.contains(above) &&
                parse(getComputedStyle(above).backgroundColor).a > 0 &&
                getComputedStyle(above).visibility !== 'hidden' &&
                !transparent(above),
            );
          if (covering) continue;
          // What lies under the text, lowest first, down to the first opaque background.
          const below = [];
          let picture = false;
          for (const under of stack.slice(at)) {
            if (under !== element && isPicture(under) && !under.contains(element)) {
              picture = true;
              break;
            }
            const colour = parse(getComputedStyle(under).backgroundColor);
            if (colour.a > 0) below.unshift({ element: under, colour });
            if (colour.a >= 1 && opacityOf(under) >= 1 && fadedGroup(under, null) === null) break;
          }
          const where = element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName;
          const label = glyph ? `icon [${where}]` : `"${text.slice(0, 40)}" [${where}]`;
          if (picture) {
            undecided.push(`${label} over a picture`);
            continue;
          }
          const white = { r: 255, g: 255, b: 255, a: 1 };
          const textColour = parse(style.color);
          const ground = paint(white, below, null);
          const ink = paint(white, [...below, { element, colour: textColour }], null);
          const ratio = ratioOf(ink, ground);
          const size = Number.parseFloat(style.fontSize);
          const bold = Number(style.fontWeight) >= 700;
          const large = size >= 24 || (size >= 18.66 && bold);
          const needed = glyph || large ? 3 : 4.5;
          if (ratio + 0.005 >= needed) continue;
          const backgrounds = below.map((layer) => hex(layer.colour));
          const textHex = hex(textColour);
          const line = `${label} ${hex(ink)} on ${hex(ground)} (${ratio.toFixed(2)}:1, needs ${needed}:1)`;
          const fixedHere = (colour) =>
            fixed.has(colour) &&
            (oneUse[colour] === undefined ||
              (oneUse[colour].size === size && oneUse[colour].glyph === glyph));
          const onFixed = backgrounds.some(fixedHere);
          if (fixedHere(textHex) || (onFixed && (textHex === '#ffffff' || fixedHere(textHex))))
            fixedPassed.push(line);
          else faults.push(line);
        }
      } finally {
        unlock.remove();
      }
      return { faults, fixedPassed, undecided };
    },
    [designFixedColours, fixedForOneUse],
  );
}

/** The focused element's role and text: "heading Car Park Sign". */
export async function focusedElement(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return 'body';
    const role = element.matches('h1, h2, h3, h4, h5, h6, [role="heading"]')
      ? 'heading'
      : (element.getAttribute('role') ?? element.tagName.toLowerCase());
    return `${role} ${(element.textContent ?? '').trim()}`;
  });
}

/**
 * Waits until every open menu has finished fading in (it and everything around it drawn at full
 * opacity): a menu measured half drawn reads paler than it is.
 */
export async function menusSettled(page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="menu"]')].every((menu) => {
      for (let node = menu; node; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) < 1) return menu.getClientRects().length === 0;
      }
      return true;
    }),
  );
}
