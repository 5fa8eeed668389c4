/*
 * Drives the push sheet's view model with fake use cases whose calls stay open until a test
 * answers or fails them. setUp builds the view model and records its streams; a test then changes
 * the target, duration or scale, triggers a push and reads the payload that reached the fake.
 * Results must be listened to throughout, because the request pipeline only runs while it has a
 * subscriber. The lookup of tagged screens depends on elapsed time, so its test runs on fake
 * timers.
 */
import { PlaylistInUseException, PushToScreensOverrideException } from '../../../core/AppException';
import { DevicesResult } from '../../../records/account/PageResults';
import { PushToScreensPlaylistInput } from '../../../records/content/PushToScreensPlaylistInput';
import { ScheduleGoLiveTimeData } from '../../../records/content/ScheduleGoLiveTimeData';
import { TemporarilyFlashData } from '../../../records/content/TemporarilyFlashData';
import { Device } from '../../../records/screens/Device';
import { FakeUseCase, record } from '../testing/fakeUseCase';
import type { PushContent } from '../../shared/PushContent';
import {
  PushToScreensDone,
  PushToScreensError,
  PushToScreensViewModel,
  parseDocumentDuration,
  type PushToScreensRequest,
} from './PushToScreensViewModel';

const playlist: PushContent = {
  kind: 'playlist',
  playlistId: 'p1',
  name: 'Lobby',
  scaleApplies: false,
  documentDurationApplies: false,
};
/**
 * The duration of 30 here does not prefill the typed document duration, which starts as null, so
 * this content cannot be pushed until a test enters one.
 */
const documentAsset: PushContent = {
  kind: 'asset',
  assetId: 'a1',
  name: 'menu.pdf',
  scaleApplies: true,
  documentDurationApplies: true,
  duration: 30,
};

/**
 * The id may be left out on purpose: a screen without one still counts as a chosen target, but its
 * id is filtered from payloads and from the picker's list.
 */
const screen = (id?: string) =>
  Device.fromUpdates((b) => {
    b.id = id;
  });

/**
 * Recording starts before any action, so the values that canPush and loading hold at the start are
 * captured too. Without the recording of results, pushNow would find no listener and no call would
 * reach the fake.
 */
function setUp(content: PushContent = playlist) {
  const tags = new FakeUseCase<void, string[]>();
  const push = new FakeUseCase<PushToScreensRequest, boolean>();
  const byTags = new FakeUseCase<readonly string[], DevicesResult>();
  const vm = new PushToScreensViewModel(content, tags, push, byTags);
  const results = record(vm.results);
  const canPush = record(vm.canPush);
  const loading = record(vm.loading);
  return { vm, tags, push, byTags, results, canPush, loading };
}

const sentJson = (push: FakeUseCase<PushToScreensRequest, boolean>, index = 0) =>
  push.calls[index].payload.toJson();

describe('PushToScreensViewModel', () => {
  // '3' is a whole number below the minimum of 4, and '-7' also passes the digit pattern but fails
  // that minimum. '4.5', 'abc' and the empty text fail the pattern itself, while ' 12 ' is trimmed
  // before it is tested.
  it.each([
    ['3', null],
    ['4', 4],
    [' 12 ', 12],
    ['', null],
    ['4.5', null],
    ['abc', null],
    ['-7', null],
  ])('reads the document duration %j as %j', (text, value) => {
    expect(parseDocumentDuration(text)).toBe(value);
  });

  it('pushes a playlist to one chosen screen now, without scale or duration', () => {
    const { vm, push, results, canPush } = setUp();
    expect(canPush.values).toEqual([false]);
    // With no target chosen the payload is null, so this press is filtered out; it is not kept for
    // later, as the single call after the next press shows.
    vm.pushNow();
    expect(push.calls).toHaveLength(0);

    // Two screens are chosen, but only 's1' has an id, so deviceIds holds one entry.
    vm.addScreens([screen('s1'), screen(undefined)]);
    expect(canPush.values.at(-1)).toBe(true);
    vm.pushNow();
    expect(sentJson(push)).toEqual({
      currentPlaylistId: 'p1',
      currentType: 'PLAYLIST',
      deviceIds: ['s1'],
      type: 'NOW',
    });
    expect(push.calls[0].force).toBeUndefined();
    push.answer(true);
    expect(results.values).toEqual([new PushToScreensDone()]);
  });

  it('asks a document for a duration of at least 4 seconds and sends it with the scale', () => {
    const { vm, push, canPush } = setUp(documentAsset);
    vm.addScreens([screen('s1')]);
    expect(canPush.values.at(-1)).toBe(false);
    vm.pushDocumentDurationInput('3');
    expect(canPush.values.at(-1)).toBe(false);
    vm.pushDocumentDurationInput('4');
    expect(canPush.values.at(-1)).toBe(true);
    // Clearing the field replaces the accepted 4 with null instead of keeping the last good value.
    vm.pushDocumentDurationInput('');
    expect(canPush.values.at(-1)).toBe(false);
    vm.pushDocumentDurationInput('8');
    vm.setScale('zoom');
    vm.pushNow();
    // The scale appears because this content has scaleApplies; the playlist payload above has
    // none, although the view model holds a scale from the start.
    expect(sentJson(push)).toEqual({
      currentAssetId: 'a1',
      currentType: 'ASSET',
      deviceIds: ['s1'],
      scale: 'zoom',
      type: 'NOW',
      documentDuration: 8,
    });
  });

  it('sends only the list of the current target; switching back counts the screens again', () => {
    const { vm, push, canPush } = setUp();
    vm.addScreens([screen('s1')]);
    // 's1' stays in its own list, but with tags as the target only the tag list counts, and that
    // is still empty.
    vm.setTargetType('tags');
    expect(canPush.values.at(-1)).toBe(false);
    vm.pushNow();
    expect(push.calls).toHaveLength(0);

    vm.addTag('Lobby');
    vm.addTag('Hall');
    vm.pushNow();
    expect(sentJson(push)).toEqual({
      currentPlaylistId: 'p1',
      currentType: 'PLAYLIST',
      tags: ['Lobby', 'Hall'],
      type: 'NOW',
    });
    push.answer(true);

    // After the first removal 'Hall' moves to index 0, so the same call twice empties the tag
    // list. The screens, untouched all along, then make the push possible again.
    vm.removeTagAt(0);
    vm.removeTagAt(0);
    vm.setTargetType('screens');
    expect(canPush.values.at(-1)).toBe(true);
  });

  it('sends one request at a time and drops the ones that come meanwhile', () => {
    const { vm, push, results, loading } = setUp();
    vm.addScreens([screen('s1')]);
    vm.pushNow();
    // exhaustMap ignores whatever arrives while the first call is unanswered, so neither this
    // press nor the takeover is sent after the answer.
    vm.pushNow();
    vm.takeOver(TemporarilyFlashData.fromUpdates((b) => (b.scheduleTimeMinutes = 30)));
    expect(push.calls).toHaveLength(1);
    expect(loading.values).toEqual([false, true]);
    push.answer(true);
    expect(loading.values).toEqual([false, true, false]);
    expect(results.values).toHaveLength(1);
  });

  it('copies the payload for a go-live time and a takeover, with addToPlaylist false', () => {
    const { vm, push } = setUp();
    const goLive = ScheduleGoLiveTimeData.fromUpdates((b) => {
      b.scheduleTime = '2027-01-02T09:00:00.000';
      b.localTimezone = 'Europe/Amsterdam';
    });
    // Dropped for lack of a target, so the call read at index 0 below comes from the second
    // attempt.
    vm.scheduleChanges(goLive);
    expect(push.calls).toHaveLength(0);

    vm.addScreens([screen('s1')]);
    vm.scheduleChanges(goLive);
    expect(sentJson(push)).toMatchObject({
      type: 'SCHEDULE',
      addToPlaylist: false,
      scheduleData: { scheduleTime: '2027-01-02T09:00:00.000', localTimezone: 'Europe/Amsterdam' },
    });
    // The first request has to finish here; otherwise the takeover would be ignored and there
    // would be no call at index 1.
    push.answer(true);

    vm.takeOver(TemporarilyFlashData.fromUpdates((b) => (b.scheduleTimeMinutes = 90)));
    expect(sentJson(push, 1)).toMatchObject({
      type: 'TEMPORARILY',
      addToPlaylist: false,
      temporarilyFlashData: { scheduleTimeMinutes: 90 },
    });
    // Each request is copied from the sheet's current NOW payload, not from the previous request,
    // so the earlier go-live data does not carry over.
    expect(sentJson(push, 1)).not.toHaveProperty('scheduleData');
  });

  it('passes the refusals on with their errors and sends the answer to them as it is', () => {
    const { vm, push, results } = setUp();
    vm.addScreens([screen('s1')]);
    vm.pushNow();
    const original = push.calls[0].payload;
    const inUse = new PlaylistInUseException(original, []);
    push.fail(inUse);
    // The same exception object is passed through, which lets the sheet recognise the kind of
    // refusal; the message is undefined for this one.
    expect(results.values[0]).toEqual(new PushToScreensError(undefined, inUse));

    const answer = original.copyWith({
      playlistData: PushToScreensPlaylistInput.fromUpdates((b) => {
        b.isAppendPlaylist = true;
        b.duration = 10;
      }),
    });
    // sendRequest bypasses the payload built from the sheet's state, so the edited copy and its
    // force flag arrive unchanged. It still shares the one-at-a-time rule, which is why the first
    // call had to fail beforehand.
    vm.sendRequest({ payload: answer, force: true });
    expect(push.calls[1]).toEqual({ payload: answer, force: true });
    expect(sentJson(push, 1)).toMatchObject({ type: 'NOW', addToPlaylist: true });
    push.fail(new PushToScreensOverrideException(original, 'Override?'));
    expect(results.values[1]).toBeInstanceOf(PushToScreensError);
    expect((results.values[1] as PushToScreensError).error).toBeInstanceOf(PushToScreensOverrideException);
  });

  it('loads the known tags when tags are first chosen, again after a failure, never after a success', async () => {
    const { vm, tags } = setUp();
    expect(tags.calls).toHaveLength(0);
    vm.setTargetType('tags');
    expect(tags.calls).toHaveLength(1);
    expect(await vm.tagSuggestions('')).toEqual([]);
    // A failure leaves the known tags null, and null together with the tags target is the
    // condition for loading, so the next switch to tags tries again.
    tags.fail(new Error('offline'));
    vm.setTargetType('screens');
    vm.setTargetType('tags');
    expect(tags.calls).toHaveLength(2);
    tags.answer(['Lobby', 'lobby-2', 'Hall']);
    vm.setTargetType('screens');
    vm.setTargetType('tags');
    expect(tags.calls).toHaveLength(2);

    vm.addTag('lobby-2');
    // The query becomes 'lob', which matches both lobby tags, but 'lobby-2' is already chosen and
    // therefore left out.
    expect(await vm.tagSuggestions('  LOB ')).toEqual(['Lobby']);
    expect(await vm.tagSuggestions('')).toEqual(['Lobby', 'Hall']);
  });

  describe('tagged screens', () => {
    // setUp passes no scheduler, so the quiet time runs on the RxJS async scheduler, whose timers
    // and clock Jest can replace.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('looks the screens of the tags up once the list stayed 2 s unchanged, the last list only', () => {
      const { vm, byTags } = setUp();
      const tagged = record(vm.taggedScreens);
      // An empty tag list waits on a timer of 0 ms, which is still asynchronous, so the first null
      // appears only after the timers are run.
      jest.advanceTimersByTime(0);
      expect(tagged.values).toEqual([null]);
      vm.addTag('Lobby');
      jest.advanceTimersByTime(1000);
      vm.addTag('Hall');
      jest.advanceTimersByTime(1000);
      vm.removeTagAt(0);
      // Each change restarts the 2000 ms wait. The changes come at 0, 1000 and 2000 ms, so at 3999
      // ms nothing has been asked, and at 4000 ms one lookup goes out for 'Hall' alone.
      jest.advanceTimersByTime(1999);
      expect(byTags.calls).toHaveLength(0);
      jest.advanceTimersByTime(1);
      expect(byTags.calls).toEqual([['Hall']]);
      const found = [screen('s1'), screen('s2')];
      byTags.answer(DevicesResult.fromUpdates((b) => (b.items = found)));
      expect(tagged.values.at(-1)).toEqual(found);

      vm.addTag('Bar');
      jest.advanceTimersByTime(2000);
      byTags.fail(new Error('offline'));
      // A failed lookup replaces the earlier screens with null, so the screens of an older tag
      // list are not shown for the new one.
      expect(tagged.values.at(-1)).toBeNull();
      tagged.stop();
    });
  });

  it('gives the chosen screen ids to the picker and ignores removals outside the list', () => {
    const { vm } = setUp();
    vm.addScreens([screen('s1'), screen(undefined), screen('s3')]);
    vm.removeScreenAt(7);
    vm.removeScreenAt(0);
    // Index 7 is outside the list and changes nothing; index 0 removes 's1'. The screen without an
    // id is still in the list but yields nothing here.
    expect(vm.selectedScreenIds()).toEqual(['s3']);
    vm.dispose();
  });
});
