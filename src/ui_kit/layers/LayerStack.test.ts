/*
 * Drives a fresh LayerStack through opening, route changes and dismissal, and checks which layers
 * are told to close and in what order. Each case gets its stack from setUp, whose layers only
 * record their names when dismissed, so the recorded list is the closing order. The route is a
 * variable that the stack reads through a callback, so changing it changes at once which layers
 * are active. Escape and the back button are reached through a fake event target and a mocked
 * BackHandler.
 */
import { BackHandler } from 'react-native';

import { LayerStack } from './LayerStack';

function setUp() {
  const stack = new LayerStack();
  let route = 'schedule';
  stack.followRoutes(() => route);
  const dismissed: string[] = [];
  const open = (name: string, kind: 'modal' | 'menu' = 'modal', holdsFocus?: boolean) =>
    stack.open({ kind, holdsFocus, dismiss: () => dismissed.push(name) });
  return { stack, dismissed, open, setRoute: (next: string) => (route = next) };
}

/** A keydown of Escape as the document hands it to its listeners. */
function escapeKey(defaultPrevented = false) {
  const event = {
    key: 'Escape',
    defaultPrevented,
    preventDefault: jest.fn(),
    stopPropagation: jest.fn(),
  };
  return event;
}

describe('LayerStack', () => {
  it('dismisses only the topmost layer; the one below stays open with what it holds', () => {
    const { stack, dismissed, open } = setUp();
    const editor = open('editor');
    open('repeat list', 'menu');
    expect(stack.dismissTop()).toBe(true);
    expect(dismissed).toEqual(['repeat list']);
    // The dismiss callbacks here never call remove: a layer leaves the stack because the stack
    // takes it out itself before calling them.
    expect(stack.isOpen(editor.layer.id)).toBe(true);
    expect(stack.dismissTop()).toBe(true);
    expect(dismissed).toEqual(['repeat list', 'editor']);
    expect(stack.dismissTop()).toBe(false);
  });

  it('gives the keyboard to the layers of the page on top: a page opened over a dialog covers it', () => {
    const { stack, dismissed, open, setRoute } = setUp();
    const editor = open('editor');
    setRoute('picker');
    // The editor was opened over schedule, so with picker on top it is inactive, yet it stays in
    // the stack.
    expect(stack.top()).toBeUndefined();
    expect(stack.dismissTop()).toBe(false);
    const confirm = open('confirm');
    expect(stack.isTop(confirm.layer.id)).toBe(true);
    setRoute('schedule');
    expect(stack.isTop(editor.layer.id)).toBe(true);
    expect(dismissed).toEqual([]);
  });

  it('closes the layers of a page that leaves the stack, newest first', () => {
    const { stack, dismissed, open, setRoute } = setUp();
    open('editor');
    open('type list', 'menu');
    setRoute('home');
    open('home sheet');
    // Only home remains: both layers opened over schedule go, and the home sheet, though newest,
    // stays.
    stack.dismissOffStack(new Set(['home']));
    expect(dismissed).toEqual(['type list', 'editor']);
    expect(stack.layers.value).toHaveLength(1);
  });

  it('keeps Tab with the top layer that holds the focus, not with a list drawn inside the dialog', () => {
    const { stack, open } = setUp();
    const dialog = open('dialog');
    open('inline list', 'menu', false);
    // The inline list lies above the dialog but was opened with holdsFocus false, so the dialog
    // keeps Tab until the next menu opens.
    expect(stack.holdsKeyboard(dialog.layer.id)).toBe(true);
    const menu = open('menu', 'menu');
    expect(stack.holdsKeyboard(dialog.layer.id)).toBe(false);
    expect(stack.holdsKeyboard(menu.layer.id)).toBe(true);
  });

  it.each([
    ['a layer open', true, false, ['list'], true],
    ['no layer open', false, false, [], false],
    ['a control inside took the key', true, true, [], false],
  ])('Escape with %s', (_name, withLayer, taken, expected, prevented) => {
    const { stack, dismissed, open } = setUp();
    if (withLayer) open('list', 'menu');
    let listener: ((event: KeyboardEvent) => void) | undefined;
    const target = {
      addEventListener: (_type: string, handler: (event: KeyboardEvent) => void) => {
        listener = handler;
      },
      removeEventListener: jest.fn(),
    } as unknown as Document;
    stack.listenForEscape(target);
    const event = escapeKey(taken);
    listener?.(event as unknown as KeyboardEvent);
    expect(dismissed).toEqual(expected);
    // With no layer open the key's default is left alone, so the page can still act on Escape.
    expect(event.preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
  });

  it("closes the top layer on the phone's back button before a page's own listener", () => {
    const handlers: (() => boolean)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler as () => boolean);
      return { remove: () => handlers.splice(handlers.indexOf(handler as () => boolean), 1) };
    });
    try {
      const { stack, dismissed, open } = setUp();
      const leave = jest.fn(() => true);
      const pageBack = stack.layersFirst(leave);
      open('wifi dialog');
      open('security list', 'menu');
      // The newest listener is called first, as the phone does.
      const press = () => [...handlers].reverse().some((handler) => handler()) || pageBack();
      // Opening the second layer replaced the stack's handler instead of adding another, so a
      // single handler is registered here.
      press();
      expect(dismissed).toEqual(['security list']);
      press();
      expect(dismissed).toEqual(['security list', 'wifi dialog']);
      // Closing the last layer also drops the stack's back listener. The next press therefore
      // reaches pageBack, where dismissTop finds nothing and leave runs.
      expect(handlers).toHaveLength(0);
      expect(leave).not.toHaveBeenCalled();
      press();
      expect(leave).toHaveBeenCalledTimes(1);
    } finally {
      spy.mockRestore();
    }
  });
});
