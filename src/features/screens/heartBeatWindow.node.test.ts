import { heartBeatWindow } from './heartBeatWindow';

const run = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, n) => `u${from + n}`);
/** The first and last UUID a read asks for, and how many. */
const span = (window: readonly string[]) => [window[0], window.at(-1), window.length];

describe('heartBeatWindow', () => {
  it.each([
    ['40 loaded: all of them, wherever the rows on screen are', 40, run(30, 38), ['u1', 'u40', 40]],
    ['nothing on screen yet: the top', 100, [], ['u1', 'u11', 11]],
    ['rows at the top: half a page after them', 100, run(1, 9), ['u1', 'u19', 19]],
    ['rows in the middle: half a page either side', 100, run(50, 58), ['u40', 'u68', 29]],
    ['rows at the end', 100, run(95, 100), ['u85', 'u100', 16]],
    ['35 rows on screen: what the bound leaves either side', 100, run(30, 64), ['u28', 'u66', 39]],
    ['60 rows on screen: those rows, over the bound', 100, run(20, 79), ['u20', 'u79', 60]],
    [
      'rows on screen that are not loaded screens are passed over',
      100,
      ['gone', ...run(70, 72)],
      ['u60', 'u82', 23],
    ],
    ['only rows that are not loaded screens: the top', 100, ['gone', 'folder'], ['u1', 'u11', 11]],
  ])('%s', (_, loaded, shown, expected) => {
    expect(span(heartBeatWindow(run(1, loaded), shown))).toEqual(expected);
  });
});
