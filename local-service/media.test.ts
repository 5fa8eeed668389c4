/*
 * Checks the media part of a seed on a Store alone, without a running service: the demo seed must
 * cover each kind of folder and asset, and malformed entries must be refused with an InputError
 * that says why.
 */
import { Store } from './store/Store';
import { demoSeed } from './seed/demoSeed';
import { InputError } from './util/json';
import { teamA, testSeed } from './testing/helpers';

/**
 * Builds a new store on each call. The media is typed unknown so that rows can hold wrong data,
 * and it is spread last so that it wins over testSeed.
 */
const seeded = (media: unknown) => {
  const store = new Store();
  store.seed({ ...testSeed, media });
  return store;
};

describe('media seed', () => {
  it('seeds the demo with folders of every kind and assets of every kind', () => {
    const store = new Store();
    store.seed(demoSeed);
    const folders = [...store.content.folders.values()];
    expect(new Set(folders.map((f) => f.type))).toEqual(new Set(['ASSET', 'DEVICE', 'PLAYLIST', 'SCHEDULE']));
    const assets = [...store.content.objects.ASSET.values()];
    // An asset without a fileType is counted by its type. Comparing sets ignores order and
    // repeats, but fails on a missing kind as well as on an extra one.
    expect(new Set(assets.map((a) => a.fileType ?? a.type))).toEqual(
      new Set(['image', 'video', 'document', 'audio', 'web', 'app']),
    );
  });

  it.each([
    ['a folder without name', { folders: [{ type: 'ASSET', teamId: teamA }] }, /name is required/],
    ['a folder of an unknown kind', { folders: [{ name: 'A', type: 'BOX', teamId: teamA }] }, /type must be/],
    [
      'a folder of an unknown team',
      { folders: [{ name: 'A', type: 'ASSET', teamId: 'nope' }] },
      /not a team/,
    ],
    [
      'a folder inside a missing parent',
      { folders: [{ name: 'B', path: '/A', type: 'ASSET', teamId: teamA }] },
      /names no/,
    ],
    ['an asset without file name', { assets: [{ teamId: teamA }] }, /originalFileName is required/],
    [
      'an asset in a missing folder',
      { assets: [{ originalFileName: 'x', teamId: teamA, path: '/A' }] },
      /names no/,
    ],
    [
      'tags that are not texts',
      { assets: [{ originalFileName: 'x', teamId: teamA, tags: [1] }] },
      /tags must be/,
    ],
  ])('refuses %s', (_what, media, message) => {
    // One toThrow checks either the class or the text, so the seed is loaded twice, each time into
    // a new store.
    expect(() => seeded(media)).toThrow(InputError);
    expect(() => seeded(media)).toThrow(message);
  });
});
