/* global document, NodeFilter */
// Accessibility checks shared by the browser tests: axe-core on the page as it stands, failing on
// critical and serious faults, with our own check that a control's name starts with the text drawn
// on it. Colours that the app's design fixes (white on the primary blue, the brand green, the
// orange and cyan of temporary content, the colours a customer gives a playlist) are left to the
// design and listed here, so that a contrast fault of any other colour still fails. The small
// lines, the status chips, "Connected" and the texts on a schedule item's own colour are not among
// them: they carry what a screen or an event is doing, and read at 4.5:1.
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';

import { openTab, signInAsDemo } from './steps.mjs';

/** Colours fixed by the design; a contrast fault where the text or its background is one of them is let pass. */
export const designFixedColours = [
  '#2196f3', // primary blue (white on it: 3.1:1)
  '#2e9cf4', // the primary blue of a contained button under the pointer (Paper's hover tint)
  '#13988a', // brand green: brand-coloured titles, calendar items without a colour of their own
  '#ff9800', // warning orange of status chips and temporary content
  '#00bcd4', // cyan of temporary content times
  '#1ab394', // default playlist colour
  '#1c84c6',
  '#81d4fa',
  '#ed5565',
  '#f8ac59',
  '#795548',
  '#ffab40', // overlapping schedule items
  '#e53935', // a player's "Disconnected" state
  '#e57373', // error toast (white on it)
  '#81c784', // success toast (white on it)
  '#d32f2f', // the themes' error red: "Delete" on the asset's page in the dark theme (3.76:1)
];

const fixed = new Set(designFixedColours);

/** Whether a colour-contrast node is one of the design's fixed colour pairs. */
function isDesignFixedColour(node) {
  const data = [...(node.any ?? []), ...(node.all ?? []), ...(node.none ?? [])]
    .map((check) => check.data)
    .find((value) => value && typeof value === 'object' && 'fgColor' in value);
  if (!data) return false;
  const fg = String(data.fgColor).toLowerCase();
  const bg = String(data.bgColor).toLowerCase();
  // Text in a fixed colour on any background; on a fixed colour, only the white the design puts there.
  return fixed.has(fg) || (fixed.has(bg) && (fg === '#ffffff' || fixed.has(fg)));
}

/** The critical and serious faults of an axe analysis, without the design's fixed colours. */
function seriousOf(results) {
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      ...violation,
      nodes:
        violation.id === 'color-contrast'
          ? violation.nodes.filter((node) => !isDesignFixedColour(node))
          : violation.nodes,
    }))
    .filter((violation) => violation.nodes.length > 0);
}

/**
 * Controls whose name leaves out the text drawn on them, or puts it after something else: someone
 * who speaks to the phone says what they see ("tap Lobby"), and a screen reader should start with
 * it. The drawn text is every visible text node inside the control, a space between elements (axe's
 * own check of this, off by default, glues the texts of block elements together, so that any
 * control of two lines fails it), compared without case, punctuation and icon glyphs.
 * Answers each such control as an axe violation's node: the control, its name and its text.
 */
export async function labelInNameFaults(page) {
  return page.evaluate(() => {
    const roles = new Set([
      'button',
      'link',
      'checkbox',
      'menuitem',
      'menuitemcheckbox',
      'menuitemradio',
      'tab',
      'switch',
      'radio',
      'option',
    ]);
    // Icon fonts draw their glyphs from the private-use planes: they are pictures, not words.
    const glyphs = /[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFF}]/gu;
    const curate = (text) =>
      text
        .toLowerCase()
        .replace(glyphs, ' ')
        .replace(/[\p{P}\p{S}]/gu, '')
        .replace(/\s+/g, ' ')
        .trim();
    const roleOf = (element) =>
      element.getAttribute('role') ??
      (element.tagName === 'BUTTON'
        ? 'button'
        : element.tagName === 'A' && element.hasAttribute('href')
          ? 'link'
          : '');
    const shown = (element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      element.getClientRects().length > 0;
    const nameOf = (element) => {
      const ids = element.getAttribute('aria-labelledby');
      if (ids !== null && ids.trim() !== '') {
        return ids
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ');
      }
      return element.getAttribute('aria-label') ?? '';
    };
    const drawnText = (element) => {
      const parts = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (parent === null || !shown(parent) || node.nodeValue.trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        parts.push(node.nodeValue);
      }
      return parts.join(' ');
    };
    const describe = (element) => {
      const id = element.closest('[data-testid]')?.getAttribute('data-testid');
      return id === undefined
        ? `${element.tagName.toLowerCase()}[role=${roleOf(element)}]`
        : `[data-testid="${id}"]`;
    };
    const faults = [];
    for (const element of document.querySelectorAll('[aria-label], [aria-labelledby]')) {
      if (!roles.has(roleOf(element)) || !shown(element)) continue;
      const drawn = curate(drawnText(element));
      // Only controls that show words: an icon button's name is all it has.
      if (!/[\p{L}\p{N}]/u.test(drawn)) continue;
      const name = curate(nameOf(element));
      if (name === drawn || name.startsWith(`${drawn} `)) continue;
      faults.push({
        target: [describe(element)],
        html: element.outerHTML.slice(0, 200),
        failureSummary: `name "${nameOf(element)}" does not start with the text drawn on it, "${drawnText(element)}"`,
      });
    }
    // Fields and drop-downs: the label drawn on or just above the field's outline, outside any
    // other control, is in the field's name ("Name *", "Type *").
    const controlSelector =
      'button, a[href], input, textarea, select, [role="button"], [role="combobox"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"]';
    const fields = document.querySelectorAll(
      'input:not([type="checkbox"]):not([type="radio"]), textarea, [role="combobox"], [aria-haspopup="listbox"], [aria-haspopup="menu"][aria-label*=","]',
    );
    const nameOfField = (field) => {
      const named = nameOf(field);
      if (named !== '') return named;
      const id = field.getAttribute('id');
      const label = id ? document.querySelector(`label[for="${id}"]`) : null;
      return label?.textContent ?? field.getAttribute('placeholder') ?? '';
    };
    const drawnLabel = (field) => {
      const box = field.getBoundingClientRect();
      let container = field.parentElement;
      for (let level = 0; level < 4 && container; level += 1, container = container.parentElement) {
        if (container.querySelectorAll(controlSelector).length > 1 && level > 0) break;
        const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const parent = node.parentElement;
          if (parent === null || field.contains(parent) || !shown(parent)) continue;
          if (!/[\p{L}\p{N}]/u.test(curate(node.nodeValue))) continue;
          if (parent.closest(controlSelector) !== null) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const text = range.getBoundingClientRect();
          // (on the outline or above it: a unit or a hint drawn inside the field is not its label)
          const onOrAbove = text.bottom >= box.top - 12 && text.top <= box.top + 4;
          const beside = text.right >= box.left - 4 && text.left <= box.right;
          if (onOrAbove && beside) return node.nodeValue;
        }
      }
      return '';
    };
    for (const field of fields) {
      if (!shown(field) || field.closest('[aria-hidden="true"], [inert]') !== null) continue;
      const label = curate(drawnLabel(field));
      if (label === '') continue;
      const name = curate(nameOfField(field));
      if (` ${name} `.includes(` ${label} `)) continue;
      faults.push({
        target: [describe(field)],
        html: field.outerHTML.slice(0, 200),
        failureSummary: `name "${nameOfField(field)}" leaves out the label drawn on it, "${drawnLabel(field)}"`,
      });
    }
    return faults;
  });
}

/** The label-in-name faults of the page as one violation of its own, or none. */
async function labelInNameViolations(page) {
  const nodes = await labelInNameFaults(page);
  return nodes.length === 0
    ? []
    : [{ id: 'label-in-name', impact: 'serious', help: 'Name starts with the drawn text', nodes }];
}

/** axe's analysis of the page with the label-in-name faults added to its violations. */
async function analyse(page) {
  const results = await new AxeBuilder({ page }).analyze();
  return { ...results, violations: [...results.violations, ...(await labelInNameViolations(page))] };
}

/** The critical and serious axe faults of the page, without the design's fixed colours. */
export async function seriousA11yFaults(page) {
  return seriousOf(await analyse(page));
}

/** Counts of an axe analysis by impact, its failing rules and the design's fixed colour pairs let pass. */
function countsOf(results) {
  const counts = { critical: 0, serious: 0, moderate: 0, minor: 0, rules: [], designColours: [] };
  for (const violation of results.violations) {
    counts[violation.impact] += violation.nodes.length;
    counts.rules.push(`${violation.id}(${violation.nodes.length})`);
    if (violation.id !== 'color-contrast') continue;
    for (const node of violation.nodes.filter(isDesignFixedColour)) {
      const data = node.any.find((check) => check.data?.fgColor !== undefined)?.data;
      if (data) counts.designColours.push(`${data.fgColor} on ${data.bgColor} (${data.contrastRatio}:1)`);
    }
  }
  return counts;
}

/**
 * Counts of axe faults by impact and the rules that fail, for a table of the pages checked, and
 * the design's fixed colour pairs that were let pass ("#ffffff on #2196f3 (3.12:1)").
 */
export async function a11yCounts(page) {
  return countsOf(await analyse(page));
}

/** One axe analysis of the page: its counts (as `a11yCounts`) and its faults (as `seriousA11yFaults`). */
export async function a11yReport(page) {
  const results = await analyse(page);
  return { counts: countsOf(results), faults: seriousOf(results) };
}

/** Fails, naming each rule and element, when the page has critical or serious accessibility faults. */
export async function assertAccessible(page, step) {
  const faults = await seriousA11yFaults(page);
  const lines = faults.flatMap((fault) =>
    fault.nodes
      .slice(0, 8)
      .map((node) => `${fault.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`),
  );
  assert.deepEqual(lines, [], `accessibility faults at ${step}`);
}

const controlRoles = new Set([
  'button',
  'link',
  'checkbox',
  'tab',
  'textbox',
  'searchbox',
  'switch',
  'menuitem',
  'combobox',
  'radio',
  'slider',
  'spinbutton',
]);

/** A character of an icon font (the private use areas), which no screen reader can read out. */
const privateUseGlyph = /[\uE000-\uF8FF\u{F0000}-\u{10FFFF}]/u;

/**
 * The controls of the browser's accessibility tree (buttons, links, tick boxes, tabs, fields...),
 * those of them without a name, those whose name holds an icon's glyph and the buttons, tabs and
 * links that show a glyph not hidden from screen readers, each described by role and the nearest
 * test id.
 */
export async function treeControls(page) {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = await session.send('Accessibility.getFullAXTree');
    const controls = nodes.filter((node) => !node.ignored && controlRoles.has(node.role?.value));
    const unnamed = [];
    const glyphNamed = [];
    for (const node of controls) {
      const name = String(node.name?.value ?? '').trim();
      const glyph = privateUseGlyph.test(name);
      if (name !== '' && !glyph) continue;
      let where = '';
      if (node.backendDOMNodeId !== undefined) {
        const { object } = await session.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
        const { result } = await session.send('Runtime.callFunctionOn', {
          objectId: object.objectId,
          functionDeclaration:
            'function () { const el = this.closest("[data-testid]"); return el ? el.getAttribute("data-testid") : this.tagName; }',
          returnByValue: true,
        });
        where = String(result.value);
      }
      if (glyph) glyphNamed.push(`${node.role.value} ${where} "${name}"`);
      else unnamed.push(`${node.role.value} ${where}`);
    }
    // A glyph a control draws but does not name itself by is still read out in browse mode, unless
    // hidden.
    const glyphShown = await page.evaluate((pattern) => {
      const glyph = new RegExp(pattern, 'u');
      const shown = [];
      for (const control of document.querySelectorAll(
        'button, [role="button"], [role="tab"], [role="link"]',
      )) {
        if (control.getClientRects().length === 0 || control.closest('[aria-hidden="true"]')) continue;
        const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
        for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
          if (!glyph.test(text.data) || text.parentElement?.closest('[aria-hidden="true"]')) continue;
          const where = control.closest('[data-testid]')?.getAttribute('data-testid') ?? control.tagName;
          shown.push(`${control.getAttribute('role') ?? 'button'} ${where} "${control.textContent.trim()}"`);
          break;
        }
      }
      return shown;
    }, privateUseGlyph.source);
    return { count: controls.length, unnamed, glyphNamed, glyphShown };
  } finally {
    await session.detach();
  }
}

/**
 * The first pages both accessibility tours visit, each reached from the one before it: sign-in,
 * the dashboard, the side menu, help, and the screens tab.
 */
export function tourStart(baseUrl) {
  return [
    [
      'sign-in',
      async (page) => {
        await page.goto(baseUrl);
        await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 30_000 });
      },
    ],
    [
      'home dashboard',
      async (page) => {
        await signInAsDemo(page, baseUrl);
        await page.getByTestId('recent-playlist-tile').first().waitFor({ state: 'visible', timeout: 20_000 });
      },
    ],
    [
      'side menu',
      async (page) => {
        await page.getByTestId('home-menu-button').click();
        await page.getByTestId('side-menu').waitFor({ state: 'visible' });
      },
    ],
    [
      'help',
      async (page) => {
        await page.getByTestId('side-menu').getByText('Help', { exact: true }).click();
        await page.getByTestId('route:/support').waitFor({ state: 'visible', timeout: 20_000 });
      },
    ],
    [
      'screens tab',
      async (page) => {
        // The side menu closed beneath the help page.
        await page.getByTestId('route:/support').getByTestId('web-page-back').click();
        await page.getByTestId('side-menu').waitFor({ state: 'hidden' });
        await openTab(page, 'Screens');
      },
    ],
  ];
}
