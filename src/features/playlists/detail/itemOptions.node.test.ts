/*
 * Follows one playlist item's options from the record into the dialog state and back out as an
 * update. The options and the maximum duration taken from an item feed the state, setters change
 * it, and result() returns the options, or undefined while Save is disabled. Speed has two scales:
 * the state works in slider positions and the stored value is a tenth of that, so the conversion
 * belongs at the edges, in sliderValueOf and itemUpdateOf.
 */
import { PlaylistAssetItem, type PlaylistAssetItemBuilder } from '../../../records/content/PlaylistAssetItem';
import {
  PlaylistItemOptionsState,
  isItemEditable,
  itemOptionsOf,
  itemUpdateOf,
  maxItemDuration,
  sliderValueOf,
  transitionLabel,
} from './itemOptions';

/**
 * The case's update runs last, so it can override the type and even clear the duration set here.
 */
const item = (update: (b: PlaylistAssetItemBuilder) => void) =>
  PlaylistAssetItem.fromUpdates((b) => {
    b.id = 'i1';
    b.type = 'file';
    b.duration = 10;
    update(b);
  });
/**
 * Options and maximum must come from the same entry, because the maximum depends on the item's
 * type.
 */
const stateOf = (entry: PlaylistAssetItem) =>
  new PlaylistItemOptionsState(itemOptionsOf(entry), maxItemDuration(entry));

describe('item options', () => {
  // 2 gives position 20, still in range; 3 would give 30 and 0.05 would give 0.5, both outside, so
  // they land on the default of 10 just as an absent value does.
  it.each([
    [undefined, 10],
    [0.5, 5],
    [2, 20],
    [3, 10],
    [0.05, 10],
  ])('puts the stored speed value %p at slider position %p', (stored, position) => {
    expect(sliderValueOf(stored)).toBe(position);
  });

  it('opens an item without transition at the playlist default and saves no transition or speed', () => {
    const state = stateOf(item(() => undefined));
    // "use_default" exists in the state only; the result turns it back into an absent transition.
    expect(state.transition).toBe('use_default');
    expect(state.showsSpeed).toBe(false);
    expect(state.result()).toMatchObject({
      duration: 10,
      transition: undefined,
      speed: undefined,
      speedValue: undefined,
    });
  });

  it('saves "none" without a speed, and "fade" without a speed the user did not choose', () => {
    const state = stateOf(item((b) => (b.speed = 'fast')));
    state.setTransition('none');
    expect(state.showsSpeed).toBe(false);
    expect(state.result()?.speed).toBeUndefined();

    const fresh = stateOf(item(() => undefined));
    fresh.setTransition('fade');
    expect(fresh.showsSpeed).toBe(true);
    // "medium" is merely what the chooser displays. The result keeps speed undefined, so a default
    // the user never picked is not written to the item.
    expect(fresh.shownSpeed).toBe('medium');
    expect(fresh.showsSlider).toBe(false);
    expect(fresh.result()).toMatchObject({ transition: 'fade', speed: undefined });
  });

  it('returns the raw slider position for a custom speed, which the page sends in tenths', () => {
    const state = stateOf(item((b) => (b.transition = 'flip')));
    state.setSpeed('custom');
    expect(state.shownSliderValue).toBe(10);
    // The fraction survives in the result; itemUpdateOf rounds 7.4 to 7 and sends 0.7. Converting
    // in both places would divide by ten twice.
    state.setSliderValue(7.4);
    const result = state.result();
    expect(result?.speedValue).toBe(7.4);
    expect(itemUpdateOf(3, result!)).toEqual({
      position: 3,
      duration: 10,
      transition: 'flip',
      speed: 'custom',
      speedValue: 0.7,
    });
  });

  it.each([
    ['an asset', 'file', 9999],
    ['a nested playlist', 'playlist', 86400],
  ])('cuts a typed duration to the maximum of %s', (_name, type, max) => {
    const state = stateOf(item((b) => (b.type = type)));
    // The text exceeds both limits, so each type shows its own maximum.
    state.setDurationText('100000');
    expect(state.duration).toBe(max);
  });

  it('enables Save only for a duration text that reads as a number above 0', () => {
    const state = stateOf(item(() => undefined));
    state.setDurationText('2.5');
    expect(state.canSave).toBe(true);
    // The last two texts begin with a valid number, which parseFloat would accept as 12.5 and 1;
    // the whole text has to read as a number.
    for (const text of ['', 'abc', '12.5.', '1..5']) {
      state.setDurationText(text);
      // The text is part of the compared value so that a failure names the input that caused it.
      expect([text, state.canSave]).toEqual([text, false]);
      expect(state.result()).toBeUndefined();
    }
    // Unreadable texts leave the last number read in place, so Save cannot be decided from the
    // duration alone.
    expect(state.duration).toBe(2.5);
    // An unreadable text is its own reason; a 0 that reads is "too short".
    expect(state.durationTooShort).toBe(false);
    state.setDurationText('0');
    expect([state.canSave, state.durationTooShort]).toEqual([false, true]);
    state.setDurationText('3');
    expect([state.canSave, state.durationTooShort]).toEqual([true, false]);
  });

  it.each([
    [
      'a nested playlist without duration',
      (b: PlaylistAssetItemBuilder) => {
        b.type = 'playlist';
        b.duration = undefined;
      },
      false,
      false,
      false,
    ],
    [
      'an mrss item with a duration',
      (b: PlaylistAssetItemBuilder) => (b.appType = 'mrss'),
      false,
      false,
      true,
    ],
    ['an image', () => undefined, true, true, true],
  ])('%s: duration row %s, transition row %s, Save %s', (_name, update, duration, transition, save) => {
    // Save does not depend on the rows being editable: the mrss item has both rows locked but a
    // duration of 10, so it can be saved, while the nested playlist has no duration and cannot.
    const entry = item(update);
    const state = stateOf(entry);
    expect(state.durationEditable).toBe(duration);
    expect(state.transitionEditable).toBe(transition);
    expect(state.canSave).toBe(save);
    // One editable row is enough to make the item editable, but a false first argument overrules
    // both.
    expect(isItemEditable(true, entry)).toBe(duration || transition);
    expect(isItemEditable(false, entry)).toBe(false);
  });

  it('keeps a transition outside the list, with the speed chooser', () => {
    const state = stateOf(item((b) => (b.transition = 'zoomIn')));
    expect(state.showsSpeed).toBe(true);
    expect(state.result()?.transition).toBe('zoomIn');
    // The callback returns "x" to prove it is not consulted for an unknown transition, whose raw
    // name is shown instead.
    expect(transitionLabel('zoomIn', () => 'x')).toBe('zoomIn');
    // The label key differs from the state's value: "use_default" is looked up as
    // "use_playlist_default".
    expect(transitionLabel('use_default', (key) => key)).toBe('use_playlist_default');
  });
});
