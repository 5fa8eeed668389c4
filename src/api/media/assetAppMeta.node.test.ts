/*
 * Checks which of seven app metas appMetaForItem picks for assets that carry different kind
 * fields. Each table row turns a few fields into an asset and compares the appType of the chosen
 * entry, with undefined meaning that nothing was chosen. The last test covers the tie between
 * several matching entries.
 */
import { AppMeta } from '../../records/content/AppMeta';
import { Asset } from '../../records/content/Asset';
import { appMetaForItem } from './assetAppMeta';

const meta = (appType: string) =>
  AppMeta.fromUpdates((b) => {
    b.appType = appType;
    b.text = appType;
  });

/**
 * The order matters: between equally precise matches the earlier entry wins, so web comes before
 * weather and weather before clock.
 */
const metas = ['web', 'weather', 'clock', 'youtube', 'live', 'file', 'pdf'].map(meta);

type Kinds = Partial<
  Record<'type' | 'appType' | 'webType' | 'youtubeType' | 'subType' | 'commonType', string>
>;

const asset = (kinds: Kinds) =>
  Asset.fromUpdates((b) => {
    Object.assign(b, kinds);
  });

describe('appMetaForItem', () => {
  it.each<[string, Kinds, string | undefined]>([
    ['no kind field at all', {}, undefined],
    ['only empty kind fields', { type: '', appType: '', webType: '' }, undefined],
    ['its app type alone', { type: 'web', appType: 'clock' }, 'clock'],
    ['a web kind over its app type when both match', { appType: 'clock', webType: 'weather' }, 'weather'],
    ['a sub-type over its app type when both match', { appType: 'weather', subType: 'live' }, 'live'],
    ['its app type when the precise kind matches nothing', { appType: 'clock', webType: 'radio' }, 'clock'],
    ['a video-site kind without an app type', { type: 'web', youtubeType: 'youtube' }, 'youtube'],
    ['its type only when nothing more precise matches', { type: 'web', appType: 'radio' }, 'web'],
    ['its document family as the last resort', { type: 'document', commonType: 'pdf' }, 'pdf'],
    ['no entry for any of its kinds', { type: 'stream', appType: 'radio', commonType: 'tv' }, undefined],
  ])('%s', (_what, kinds, expected) => {
    expect(appMetaForItem(asset(kinds), metas)?.appType).toBe(expected);
  });

  // All three kinds match an entry. The app type web is passed over because it is not a precise
  // kind; of the other two, weather wins because it stands before clock in metas, even though
  // webType is compared ahead of subType.
  it('among several matches of the first group, takes the first precise one in the list order', () => {
    const chosen = appMetaForItem(asset({ appType: 'web', webType: 'clock', subType: 'weather' }), metas);
    expect(chosen?.appType).toBe('weather');
  });
});
