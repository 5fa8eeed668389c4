/* global document, window, getComputedStyle, NodeFilter, HTMLElement, requestAnimationFrame */
// What reflow and text spacing do to a page, and how its dialogs are announced: controls and texts
// cut by the window's edge or covered by something else, texts clipped in their own box, a page
// that scrolls sideways, a dialog inside a live region (a screen reader would read the whole form
// out again on each change) or without a name, and controls of one page that share a name.

/** A phone of the narrowest kind (WCAG 1.4.10's 320 CSS px). */
export const narrowPhone = { width: 320, height: 640 };

/** A desktop window of 1280 x 800 at 200% zoom: the same CSS pixels as a window of 640 x 400. */
export const zoomed200 = { width: 640, height: 400 };

/** WCAG 1.4.12's text spacing, set on every element as a person's own style sheet would. */
const spacingSheet = `* {
  line-height: 1.5 !important;
  letter-spacing: 0.12em !important;
  word-spacing: 0.16em !important;
}
p { margin-bottom: 2em !important; }`;

/** Puts WCAG 1.4.12's text spacing on the page until the answered function takes it off. */
export async function widenTextSpacing(page) {
  const handle = await page.evaluateHandle((css) => {
    const sheet = document.createElement('style');
    sheet.setAttribute('data-text-spacing', '');
    sheet.textContent = css;
    document.head.appendChild(sheet);
    return sheet;
  }, spacingSheet);
  // Lets the layout run again under the new spacing: React Native Web measures texts on layout.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return async () => {
    await handle.evaluate((sheet) => sheet.remove());
    await handle.dispose();
  };
}

/**
 * What reflow breaks on the page as it stands: the page scrolling sideways, texts and controls
 * reaching past the window's sides (outside a list that scrolls sideways by design), controls
 * covered at their centre by something that is not theirs, and texts clipped by their own box
 * (cut in height, or cut in width without an ellipsis; a text that ends in an ellipsis is fine when
 * the whole text is in the name of its control). Each fault is one line.
 */
export async function reflowFaults(page) {
  return page.evaluate(() => {
    const faults = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    const scrolled = document.scrollingElement?.scrollWidth ?? 0;
    if (scrolled > width + 1) faults.push(`the page scrolls sideways by ${scrolled - width} px`);
    const hiddenFromTree = (element) => element.closest('[aria-hidden="true"], [inert]') !== null;
    const invisible = (element) => {
      for (let node = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
          return true;
      }
      return false;
    };
    /** A list that scrolls sideways by design (a row of tiles, chips or tabs). */
    const inSidewaysScroller = (element) => {
      for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (
          (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
          node.scrollWidth > node.clientWidth + 1
        )
          return true;
      }
      return false;
    };
    /** Clipped away by a parent that scrolls or hides its overflow: not on show, so not measured. */
    const clippedAway = (box, element) => {
      for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const frame = node.getBoundingClientRect();
        if (box.bottom <= frame.top + 1 || box.top >= frame.bottom - 1) return true;
        if (
          style.overflowX !== 'visible' &&
          style.overflowX !== 'hidden' &&
          (box.right <= frame.left + 1 || box.left >= frame.right - 1)
        )
          return true;
      }
      return false;
    };
    /**
     * The nearest parent that hides its overflow (not a scroller) and cuts part of the box away:
     * a text half shown in a tile too small for it.
     */
    const cutByFrame = (box, element) => {
      for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
        const style = getComputedStyle(node);
        const hidesX = style.overflowX === 'hidden' || style.overflowX === 'clip';
        const hidesY = style.overflowY === 'hidden' || style.overflowY === 'clip';
        if (!hidesX && !hidesY) continue;
        const frame = node.getBoundingClientRect();
        if (hidesY && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1)) return node;
        if (hidesX && (box.left < frame.left - 1 || box.right > frame.right + 1)) return node;
      }
      return undefined;
    };
    /** Whether the part of a text inside its frame is whole lines of it (a wrap cut after a line). */
    const wholeLinesShown = (box, frame, style) => {
      const line = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.2;
      const shown = Math.min(box.bottom, frame.bottom) - Math.max(box.top, frame.top);
      const lines = shown / line;
      return (
        Math.round(lines) >= 1 &&
        Math.abs(lines - Math.round(lines)) < 0.15 &&
        box.left >= frame.left - 1 &&
        box.right <= frame.right + 1
      );
    };
    const where = (element) =>
      element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName;
    const textOf = (element) =>
      [...element.childNodes]
        .filter((node) => node.nodeType === 3)
        .map((node) => node.textContent.trim())
        .join(' ')
        .trim();
    const nameOf = (element) => {
      const control = element.closest('[aria-label], [aria-labelledby], button, a[href], [role]');
      if (control === null) return '';
      const ids = control.getAttribute('aria-labelledby');
      if (ids)
        return ids
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ');
      return control.getAttribute('aria-label') ?? control.textContent ?? '';
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const texts = new Set();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if ((node.textContent ?? '').trim() !== '' && node.parentElement) texts.add(node.parentElement);
    }
    for (const element of texts) {
      if (!(element instanceof HTMLElement) || hiddenFromTree(element) || invisible(element)) continue;
      const text = textOf(element);
      if (!/[\p{L}\p{N}]/u.test(text)) continue;
      const style = getComputedStyle(element);
      if (/material|ionicons|fontawesome|feather|entypo|antdesign/i.test(style.fontFamily)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom <= 0 || box.top >= height || clippedAway(box, element)) continue;
      const label = `"${text.slice(0, 40)}" [${where(element)}]`;
      // A text shortened on purpose (an ellipsis, or whole lines of it) is fine when its
      // control's name holds all of it; any other cut hides part of what it says.
      const named = nameOf(element).replace(/\s+/g, ' ').includes(text.replace(/\s+/g, ' '));
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const frame = cutByFrame(box, element);
      if (frame !== undefined && !(named && wholeLinesShown(box, frame.getBoundingClientRect(), style))) {
        faults.push(`${label} is cut by its frame [${where(frame)}]`);
        continue;
      }
      if ((box.right > width + 1 || box.left < -1) && !inSidewaysScroller(element)) {
        faults.push(
          `${label} reaches past the window's side (${Math.round(box.left)} to ${Math.round(box.right)} of ${width})`,
        );
        continue;
      }
      const hides = style.overflowY !== 'visible';
      if (hides && element.scrollHeight > element.clientHeight + 2 && !(ellipsis && named)) {
        faults.push(
          `${label} is cut in height (needs ${element.scrollHeight} px, has ${element.clientHeight})`,
        );
        continue;
      }
      if (
        style.overflowX !== 'visible' &&
        element.scrollWidth > element.clientWidth + 1 &&
        !(ellipsis && named)
      ) {
        faults.push(
          `${label} is cut in width (needs ${element.scrollWidth} px, has ${element.clientWidth}${ellipsis ? ', and its name leaves it out' : ''})`,
        );
      }
    }
    // Controls covered at their centre by something that is neither inside them nor around them;
    // with a modal layer open, only its own controls (the page under it is out of reach by design),
    // and a control that its list can still scroll out from under a floating button is left out.
    const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter((modal) => !invisible(modal));
    const scrollsFree = (control) => {
      for (let node = control.parentElement; node && node !== document.body; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowY !== 'auto' && style.overflowY !== 'scroll') continue;
        if (node.scrollHeight > node.clientHeight + 1)
          return node.scrollTop + node.clientHeight < node.scrollHeight - 1;
      }
      return false;
    };
    const controls = document.querySelectorAll(
      'button, a[href], input, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="menuitem"], [role="combobox"]',
    );
    for (const control of controls) {
      if (hiddenFromTree(control) || invisible(control)) continue;
      if (modals.length > 0 && !modals.some((modal) => modal.contains(control))) continue;
      if (control.getAttribute('aria-disabled') === 'true' || control.disabled === true) continue;
      const box = control.getBoundingClientRect();
      if (box.width < 2 || box.height < 2) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= width || y >= height || clippedAway(box, control)) continue;
      const top = document.elementFromPoint(x, y);
      if (top === null || control.contains(top) || top.contains(control) || scrollsFree(control)) continue;
      const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 40);
      faults.push(`"${name}" [${where(control)}] is covered by ${top.tagName.toLowerCase()} [${where(top)}]`);
    }
    return faults;
  });
}

/**
 * The page's dialogs that sit inside a live region (only status lines belong there) or have no
 * name, and the names that several of the page's buttons share (each should tell its own).
 */
export async function dialogAndNameFaults(page) {
  return page.evaluate(() => {
    const faults = [];
    const where = (element) =>
      element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName;
    const nameOf = (element) => {
      const ids = element.getAttribute('aria-labelledby');
      if (ids)
        return ids
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
      return (element.getAttribute('aria-label') ?? '').trim();
    };
    for (const dialog of document.querySelectorAll(
      '[role="dialog"], [role="alertdialog"], [aria-modal="true"]',
    )) {
      if (dialog.getClientRects().length === 0) continue;
      const live = dialog.parentElement?.closest('[aria-live]:not([aria-live="off"])');
      if (live)
        faults.push(
          `dialog [${where(dialog)}] is inside a live region (aria-live=${live.getAttribute('aria-live')} [${where(live)}])`,
        );
      if (live === null && dialog.matches('[aria-live]:not([aria-live="off"])'))
        faults.push(`dialog [${where(dialog)}] is a live region itself`);
      if (dialog.matches('[role="dialog"], [role="alertdialog"]') && nameOf(dialog) === '')
        faults.push(`dialog [${where(dialog)}] has no name`);
    }
    return faults;
  });
}

/**
 * The names that several shown buttons of the page share, each once with its count: controls that
 * do different things should tell themselves apart by their names.
 */
export async function sharedButtonNames(page, selector = '[role="button"], button') {
  return page.evaluate((query) => {
    const counts = new Map();
    for (const element of document.querySelectorAll(query)) {
      if (element.getClientRects().length === 0 || element.closest('[aria-hidden="true"], [inert]')) continue;
      const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
      if (name === '') continue;
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
    return [...counts].filter(([, count]) => count > 1).map(([name, count]) => `${count} x "${name}"`);
  }, selector);
}
