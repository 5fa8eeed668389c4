import { makeCrashReporting } from './crashReporting';

describe('crashReporting', () => {
  it.each([
    ['no DSN', undefined],
    ['an empty DSN', ''],
  ])('with %s never loads the client, still runs the app and reports nothing', async (_what, dsn) => {
    const load = jest.fn();
    const runner = jest.fn();
    const reporting = makeCrashReporting(load);
    await reporting.init((options) => {
      options.dsn = dsn;
    }, runner);
    reporting.report(new Error('uncaught'));
    expect(load).not.toHaveBeenCalled();
    expect(runner).toHaveBeenCalledTimes(1);
  });

  it('with a DSN loads the client, starts it with the options, then runs the app', async () => {
    const order: string[] = [];
    const init = jest.fn(() => order.push('init'));
    const captureException = jest.fn();
    const load = jest.fn(async () => ({ init, captureException }) as never);
    const reporting = makeCrashReporting(load);
    await reporting.init(
      (options) => {
        options.dsn = 'https://key@crash.example.com/1';
      },
      () => order.push('run'),
    );
    expect(init).toHaveBeenCalledWith({ dsn: 'https://key@crash.example.com/1' });
    expect(order).toEqual(['init', 'run']);
    const error = new Error('uncaught');
    reporting.report(error);
    expect(captureException).toHaveBeenCalledWith(error);
  });

  it('with a DSN but a build that left the client out, still runs the app and reports nothing', async () => {
    const runner = jest.fn();
    const reporting = makeCrashReporting(async () => ({}) as never);
    await reporting.init((options) => {
      options.dsn = 'https://key@crash.example.com/1';
    }, runner);
    expect(() => reporting.report(new Error('uncaught'))).not.toThrow();
    expect(runner).toHaveBeenCalledTimes(1);
  });
});
