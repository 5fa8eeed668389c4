/*
 * Pins down the pure decisions behind tag fields and the schedule item editor: which tags are
 * suggested for a typed text, and when saving or deleting must ask for a scope. Plain values go in
 * and results come out, so nothing is rendered.
 */
import { deleteNeedsScope, saveNeedsScope, tagSuggestions } from './pageHandlers';

describe('tagSuggestions', () => {
  const team = ['Lobby', 'lobby-north', 'Kitchen', 'Hall'];

  // '  LOB ' becomes 'lob' and matches both lobby tags; the empty text matches every tag, less the
  // chosen 'Hall'.
  it.each([
    ['  LOB ', [], ['Lobby', 'lobby-north']],
    ['', ['Hall'], ['Lobby', 'lobby-north', 'Kitchen']],
    ['lobby', ['Lobby'], ['lobby-north']],
    ['zzz', [], []],
  ])('%p with %p chosen suggests %p', (typed, chosen, expected) => {
    expect(tagSuggestions(typed, team, chosen)).toEqual(expected);
  });

  it('suggests nothing when the team has no tags', () => {
    expect(tagSuggestions('a', undefined, [])).toEqual([]);
  });
});

describe('schedule item editor', () => {
  // In the third row the edited item repeats daily, yet the repeat it was loaded with decides.
  it.each([
    ['a new repeating item', { id: undefined, repeatId: 'daily' }, { repeatId: 'daily' }, false],
    ['an item marked single', { id: 'i1', isSingle: true, repeatId: 'daily' }, { repeatId: 'daily' }, false],
    ['an item loaded without a repeat', { id: 'i1', repeatId: 'daily' }, { repeatId: 'none' }, false],
    ['a change to a repeating item', { id: 'i1', repeatId: 'daily' }, { repeatId: 'daily' }, true],
  ])('saving %s asks the scope: %p', (_case, edited, loaded, asks) => {
    expect(saveNeedsScope(edited, loaded)).toBe(asks);
  });

  it('asks the scope of a delete only for a repeating item', () => {
    expect(deleteNeedsScope({ repeatId: 'none' })).toBe(false);
    expect(deleteNeedsScope({ repeatId: 'custom' })).toBe(true);
  });
});
