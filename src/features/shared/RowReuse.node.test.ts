/*
 * Checks when RowReuse returns the row it made before and when it builds a new one, by row
 * identity and by counting builds.
 */
import { DeviceStatus } from '../../records/screens/DeviceStatus';
import { RowReuse } from './RowReuse';

describe('RowReuse', () => {
  const source = { id: 's1' };
  const first = [new DeviceStatus(5, '1', -1), true, 'a'];

  it.each<[string, object, readonly unknown[], boolean]>([
    ['the same source with equal values', source, [new DeviceStatus(5, '1', -1), true, 'a'], true],
    ['a value that changed', source, [new DeviceStatus(5, '1', -1), false, 'a'], false],
    ['a status that compares unequal', source, [new DeviceStatus(6, '1', -1), true, 'a'], false],
    ['one value fewer', source, [new DeviceStatus(5, '1', -1), true], false],
    ['an equal but other source object', { id: 's1' }, [new DeviceStatus(5, '1', -1), true, 'a'], false],
  ])('%s', (_case, next, inputs, reused) => {
    const rows = new RowReuse<object, { made: number }>();
    let made = 0;
    const build = () => ({ made: ++made });
    const before = rows.row(source, first, build);
    const after = rows.row(next, inputs, build);
    // Identity is the point here: two built rows could look alike, yet only the same object spares
    // a memoised component a redraw.
    expect(after === before).toBe(reused);
    expect(made).toBe(reused ? 1 : 2);
  });

  it('keeps the newest row after a change', () => {
    const rows = new RowReuse<object, string>();
    rows.row(source, [1], () => 'one');
    const two = rows.row(source, [2], () => 'two');
    // The inputs [2] replaced [1] for this source, so the last builder is not run and "again"
    // never appears.
    expect(rows.row(source, [2], () => 'again')).toBe(two);
  });
});
