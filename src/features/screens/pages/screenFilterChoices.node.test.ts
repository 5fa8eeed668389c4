import { ScreenFilter } from '../../../records/screens/ScreenFilter';
import { appliedOf, choicesOf, clearedChoices, withStatus, withTypeTapped } from './screenFilterChoices';

describe('screen filter choices', () => {
  it.each([
    ['online off while offline is off', { isOnline: true, isOffline: false }, 'online', false, [false, true]],
    [
      'offline off while online is off',
      { isOnline: false, isOffline: true },
      'offline',
      false,
      [true, false],
    ],
    ['online back on keeps offline', { isOnline: false, isOffline: true }, 'online', true, [true, true]],
  ] as const)('%s', (_case, start, which, value, expected) => {
    const next = withStatus({ ...clearedChoices(), ...start }, which, value);
    expect([next.isOnline, next.isOffline]).toEqual(expected);
  });

  it('ticks a type off "All", and unticking the last type leaves none, which applies as no type', () => {
    const asset = withTypeTapped(clearedChoices(), 'asset');
    expect([...asset.types]).toEqual(['asset']);
    const none = withTypeTapped(asset, 'asset');
    expect([...none.types]).toEqual([]);
    expect(appliedOf(none).filter.assignedTypes).toEqual([]);
    expect([...withTypeTapped(asset, 'all').types]).toEqual(['all']);
  });

  it('fills from the saved sort and the filter, and applies the types in their listed order', () => {
    const filter = ScreenFilter.fromUpdates((b) => {
      b.isOnline = true;
      b.isOffline = false;
      b.assignedTypes.replace(['schedule', 'asset']);
    });
    const choices = choicesOf({ type: 'lastUpdatedDate', direction: 'DESC' }, filter);
    expect(choices.sortIndex).toBe(5);
    const applied = appliedOf(choices);
    expect(applied.filter.assignedTypes).toEqual(['asset', 'schedule']);
    expect([applied.sort.type, applied.sort.direction]).toEqual(['lastUpdatedDate', 'DESC']);
  });

  it('saves name ascending when no sort is ticked', () => {
    const applied = appliedOf({ ...clearedChoices(), sortIndex: undefined });
    expect([applied.sort.type, applied.sort.direction]).toEqual(['name', 'ASC']);
  });
});
