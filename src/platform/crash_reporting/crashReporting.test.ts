import { makeCrashReporting } from './crashReporting';

describe('crashReporting', () => {
  it.each([
    ['no DSN', undefined],
    ['an empty DSN', ''],
  ])('with %s never loads the client and still runs the app', async (_what, dsn) => {
    const load = jest.fn();
    const runner = jest.fn();
    await makeCrashReporting(load).init((options) => {
      options.dsn = dsn;
    }, runner);
    expect(load).not.toHaveBeenCalled();
    expect(runner).toHaveBeenCalledTimes(1);
  });

  it('with a DSN loads the client, starts it with the options, then runs the app', async () => {
    const order: string[] = [];
    const init = jest.fn(() => order.push('init'));
    const load = jest.fn(async () => ({ init }) as never);
    await makeCrashReporting(load).init(
      (options) => {
        options.dsn = 'https://key@crash.example.com/1';
      },
      () => order.push('run'),
    );
    expect(init).toHaveBeenCalledWith({ dsn: 'https://key@crash.example.com/1' });
    expect(order).toEqual(['init', 'run']);
  });
});
