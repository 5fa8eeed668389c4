// A check for component tests: every control a screen reader can reach on the rendered page has a
// name, from its label or from its own visible text (icon glyphs do not count).
import type { ReactTestInstance } from 'react-test-renderer';

type Props = Record<string, unknown>;

/** Private-use code points: the glyphs of icon fonts, which a screen reader reads as nothing. */
const iconGlyphs = /[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g;

function isHiddenFromReader(props: Props): boolean {
  return (
    props['aria-hidden'] === true ||
    props.accessibilityElementsHidden === true ||
    props.importantForAccessibility === 'no-hide-descendants'
  );
}

function isControl(node: ReactTestInstance): boolean {
  const props = node.props as Props;
  if (String(node.type) === 'TextInput') return props.editable !== false;
  if (props.accessible === false || (String(node.type) !== 'View' && String(node.type) !== 'Text'))
    return false;
  // A swipe area (a pan responder without a role) is not a control.
  const role = props.accessibilityRole ?? props.role;
  return (
    typeof props.onClick === 'function' ||
    (typeof props.onResponderRelease === 'function' && role !== undefined && role !== 'none')
  );
}

function ownLabel(props: Props): string {
  for (const key of ['accessibilityLabel', 'aria-label', 'aria-labelledby']) {
    const value = props[key];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return '';
}

function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  if (isHiddenFromReader(node.props as Props)) return '';
  return node.children.map(textOf).join('');
}

/** The name a screen reader gives the control: its label, else the text inside it. */
export function accessibleNameOf(node: ReactTestInstance): string {
  const label = ownLabel(node.props as Props);
  if (label !== '') return label;
  if (String(node.type) === 'TextInput') return '';
  return textOf(node).replace(iconGlyphs, '').trim();
}

/** A short description of a control for a failure message: its test id or its type and role. */
function describe(node: ReactTestInstance): string {
  const props = node.props as Props;
  const role = props.accessibilityRole ?? props.role;
  const id = typeof props.testID === 'string' ? props.testID : '(no test id)';
  return `${String(node.type)}${role !== undefined ? `[${String(role)}]` : ''} ${id}`;
}

/** The reachable controls under `root` that have no name, described by test id. */
export function unnamedControls(root: ReactTestInstance): string[] {
  const found: string[] = [];
  const visit = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') return;
    if (isHiddenFromReader(node.props as Props)) return;
    if (typeof node.type === 'string' && isControl(node) && accessibleNameOf(node) === '') {
      found.push(describe(node));
    }
    node.children.forEach(visit);
  };
  visit(root);
  return found;
}

/** All reachable controls under `root` (named or not), for counts. */
export function reachableControls(root: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  const visit = (node: ReactTestInstance | string) => {
    if (typeof node === 'string' || isHiddenFromReader(node.props as Props)) return;
    if (typeof node.type === 'string' && isControl(node)) found.push(node);
    node.children.forEach(visit);
  };
  visit(root);
  return found;
}

/**
 * The controls drawn inside another control, as "outer > inner" by test id. A button or checkbox
 * is one stop for a screen reader and the keyboard: a control inside it cannot be reached on its own.
 */
export function nestedControls(root: ReactTestInstance): string[] {
  const found: string[] = [];
  const visit = (node: ReactTestInstance | string, outer: ReactTestInstance | undefined) => {
    if (typeof node === 'string' || isHiddenFromReader(node.props as Props)) return;
    let inside = outer;
    if (typeof node.type === 'string' && isControl(node)) {
      if (outer !== undefined) found.push(`${describe(outer)} > ${describe(node)}`);
      else inside = node;
    }
    node.children.forEach((child) => visit(child, inside));
  };
  visit(root, undefined);
  return found;
}

/**
 * What a screen reader meets under `root`, in order: each control's role, name and, for a checkbox,
 * its state ("button: Lobby, Online", "checkbox: Lobby (checked)").
 */
export function controlSummary(root: ReactTestInstance): string[] {
  return reachableControls(root).map((node) => {
    const props = node.props as Props;
    const role = String(props.accessibilityRole ?? props.role ?? 'none');
    const state = props.accessibilityState as { checked?: boolean | 'mixed' } | undefined;
    const checked = props['aria-checked'] ?? state?.checked;
    const suffix =
      role === 'checkbox' || role === 'radio' ? (checked === true ? ' (checked)' : ' (not checked)') : '';
    return `${role}: ${accessibleNameOf(node)}${suffix}`;
  });
}

/**
 * Whether the host view `node`, or one of the components that draw it (up from it to the nearest
 * host view above), carries a prop that `told` accepts.
 */
function toldByDrawing(node: ReactTestInstance, told: (props: Props) => boolean): boolean {
  for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) {
    if (at !== node && typeof at.type === 'string') break;
    if (told(at.props as Props)) return true;
  }
  return false;
}

function stateOf(node: ReactTestInstance): Record<string, unknown> | undefined {
  return (node.props as Props).accessibilityState as Record<string, unknown> | undefined;
}

/**
 * The tick boxes and radio buttons under `root` whose checked state the browser build is not told,
 * by test id. The browser reads `aria-checked` (given to the control or to one of the components
 * that draw it) and ignores `accessibilityState`, which reaches only the phone's screen reader.
 */
export function statesUnseenByBrowser(root: ReactTestInstance): string[] {
  return reachableControls(root)
    .filter((node) => {
      const props = node.props as Props;
      const role = props.accessibilityRole ?? props.role;
      return role === 'checkbox' || role === 'radio';
    })
    .filter((node) => !toldByDrawing(node, (props) => typeof props['aria-checked'] === 'boolean'))
    .map(describe);
}

function componentName(node: ReactTestInstance): string {
  if (typeof node.type === 'string') return node.type;
  const type = node.type as { displayName?: string; name?: string };
  return type.displayName ?? type.name ?? '';
}

/**
 * The controls under `root` that tell the phone they are disabled but not the browser, by test id.
 * The browser reads `aria-disabled`, which the browser build's touchables also set from their own
 * `disabled`; its Pressable sets it from its `disabled` alone, over any aria-disabled it is given.
 * A control that only ignores its presses and says so in `accessibilityState` is read there as a
 * working button.
 */
export function disabledStatesUnseenByBrowser(root: ReactTestInstance): string[] {
  const toldToBrowser = (node: ReactTestInstance): boolean => {
    for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) {
      if (at !== node && typeof at.type === 'string') break;
      const props = at.props as Props;
      if (componentName(at) === 'Pressable') return props.disabled === true;
      if (props['aria-disabled'] === true || props.disabled === true) return true;
    }
    return false;
  };
  return reachableControls(root)
    .filter((node) => stateOf(node)?.disabled === true)
    .filter((node) => !toldToBrowser(node))
    .map(describe);
}

/**
 * The controls under `root` that tell the phone whether they are selected (a tab, a page's dot, a
 * toggle button) but not the browser, by test id. The browser reads `aria-selected`, or
 * `aria-pressed` for a button that stays pressed.
 */
export function selectedStatesUnseenByBrowser(root: ReactTestInstance): string[] {
  return reachableControls(root)
    .filter((node) => typeof stateOf(node)?.selected === 'boolean')
    .filter(
      (node) =>
        !toldByDrawing(
          node,
          (props) =>
            typeof props['aria-selected'] === 'boolean' || typeof props['aria-pressed'] === 'boolean',
        ),
    )
    .map(describe);
}
