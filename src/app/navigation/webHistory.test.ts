/*
 * Checks, on hand-made stacks and without rendering, which address browserPathOf gives and that
 * webHistoryLinking answers an address with the current stack or nothing.
 */
import { browserPathOf, webHistoryLinking } from './webHistory';

/**
 * The last name is the top route. Its position goes into the key, so a name used twice still gets
 * two keys.
 */
const stack = (...names: string[]) =>
  ({
    index: names.length - 1,
    routes: names.map((name, index) => ({
      key: `${name}-${index}`,
      name,
      params: { requestId: `${name}#1` },
    })),
  }) as never;

describe('the browser address of the stack', () => {
  it.each([
    [['/', '/home_page', '/support'], '/support'],
    [['/home_page', '/contact_support'], '/contact_support'],
    [['/home_page'], '/home_page'],
  ])('the stack %j shows %s, without the push ids', (names, path) => {
    expect(browserPathOf(stack(...names), () => '/ignored')).toBe(path);
  });

  it('keeps the address the app was opened with while the first route shows, so its link can be read', () => {
    // Here the second argument supplies the answer; in the cases above it is ignored, even for
    // '/home_page' alone.
    expect(browserPathOf(stack('/'), () => '/pair?code=HBR123')).toBe('/pair?code=HBR123');
  });

  it('never turns an address into pages: the start follows sign-in, an unknown entry keeps the stack', () => {
    const current = stack('/home_page', '/support');
    // Read through the closure at each call, so one linking object is tested before and after.
    let ready = false;
    const linking = webHistoryLinking(() => (ready ? current : undefined));
    expect(linking.getStateFromPath?.('/screen_edit_page', undefined)).toBeUndefined();
    ready = true;
    expect(linking.getStateFromPath?.('/screen_edit_page', undefined)).toBe(current);
    expect(linking.getActionFromState?.(current, undefined)).toBeUndefined();
  });
});
