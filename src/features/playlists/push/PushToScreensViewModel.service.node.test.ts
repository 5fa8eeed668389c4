// The push sheet's view model and its answers to the service's refusals, over the local service.
import { PushToScreensUseCase } from '../../../api/screens/useCases/PushToScreensUseCase';
import { ReadScreensByTagsUseCase } from '../../../api/screens/useCases/ReadScreensByTagsUseCase';
import { ReadScreenTagsUseCase } from '../../../api/screens/useCases/ReadScreenTagsUseCase';
import { ids, screensTestBed } from '../../../api/screens/testing/screensFixture';
import { eventually } from '../../../api/testing/apiTestKit';
import { Device } from '../../../records/screens/Device';
import type { PushContent } from '../../shared/PushContent';
import { overrideRequest, playlistAnswerRequest, pushResultReaction } from './pushSheetLogic';
import { PushToScreensViewModel, type PushToScreensResult } from './PushToScreensViewModel';
import { ScreensUsingPlaylistState } from './ScreensUsingPlaylistState';

const bed = screensTestBed();

/**
 * Builds the view model on the real use cases over the test bed's repository. It subscribes to
 * results at once, since no push is sent without a listener, and keeps every result so that a test
 * can wait for a given one.
 */
function sheet(content: PushContent) {
  const repository = bed.kit.repository;
  const vm = new PushToScreensViewModel(
    content,
    new ReadScreenTagsUseCase(repository),
    new PushToScreensUseCase(repository),
    new ReadScreensByTagsUseCase(repository),
  );
  const results: PushToScreensResult[] = [];
  const subscription = vm.results.subscribe((result) => results.push(result));
  return {
    vm,
    results,
    // The count is a position from 1 over the whole life of the sheet, not a step forward: next(2)
    // gives the second result even if it had already arrived.
    async next(count: number) {
      await eventually(() => results.length >= count);
      return results[count - 1];
    },
    // Disposing completes the view model's subjects but would let a running push finish; dropping
    // the results subscription is what cuts it off.
    close() {
      subscription.unsubscribe();
      vm.dispose();
    },
  };
}

const screen = (id: string) => Device.fromUpdates((b) => (b.id = id));
/**
 * Reads the variables as the service received them, oldest push first.
 */
const sentPushes = () =>
  bed.service.control
    .requests({ operationName: 'PushToScreens' })
    .map((request) => (request.variables ?? {}) as Record<string, unknown>);

describe('PushToScreensViewModel over the local service', () => {
  it('answers "screens play a playlist" by appending the asset, and the push goes through', async () => {
    const push = sheet({
      kind: 'asset',
      assetId: ids.asset,
      scaleApplies: false,
      documentDurationApplies: false,
    });
    push.vm.addScreens([screen(ids.menu), screen(ids.welcome)]);
    push.vm.pushNow();
    const reaction = pushResultReaction(await push.next(1));
    expect(reaction.kind).toBe('askScreensUsingPlaylist');
    // The expectation above already fails for another kind; this return only narrows the type so
    // that screens and payload can be read.
    if (reaction.kind !== 'askScreensUsingPlaylist') return;
    // Both sides are sorted because the order in which the screens are reported does not matter.
    expect(reaction.screens.map((entry) => entry.id).sort()).toEqual([ids.menu, ids.welcome].sort());

    const question = new ScreensUsingPlaylistState(undefined);
    question.setDurationText('15');
    // The question starts at the default of 10, as no content duration is given, and the typed
    // '15' replaces it. A duration above 0 guarantees an input, which is what the non-null
    // assertion relies on.
    push.vm.sendRequest(playlistAnswerRequest(reaction.payload, question.playlistInput()!));
    expect(pushResultReaction(await push.next(2))).toEqual({ kind: 'close' });
    const sent = sentPushes();
    expect(sent.at(-1)).toMatchObject({
      payload: { addToPlaylist: true, playlistData: { duration: 15, isAppendPlaylist: true } },
    });
    push.close();
  });

  it('shows the service text of an override and sends the same payload forced', async () => {
    const push = sheet({
      kind: 'playlist',
      playlistId: ids.playlist,
      scaleApplies: false,
      documentDurationApplies: false,
    });
    push.vm.addScreens([screen(ids.window)]);
    push.vm.pushNow();
    const reaction = pushResultReaction(await push.next(1));
    expect(reaction).toMatchObject({
      kind: 'confirmOverride',
      text: 'This will override the scheduled or temporary content of 1 screen(s).',
    });
    if (reaction.kind !== 'confirmOverride') return;
    push.vm.sendRequest(overrideRequest(reaction.payload));
    expect(pushResultReaction(await push.next(2))).toEqual({ kind: 'close' });
    // Takes the first two pushes on record, so the request log must hold none from an earlier test
    // when this one starts.
    const [first, second] = sentPushes();
    // Checks for the key itself, since an unforced push must leave the variable out and not send
    // it as false.
    expect('force' in first).toBe(false);
    expect(second.force).toBe(true);
    expect(second.payload).toEqual(first.payload);
    push.close();
  });

  it('proposes the team tags once the target is tags', async () => {
    const push = sheet({
      kind: 'playlist',
      playlistId: ids.playlist,
      scaleApplies: false,
      documentDurationApplies: false,
    });
    push.vm.setTargetType('tags');
    // Suggestions are an empty list until the load started by the switch to tags has finished, so
    // the test polls for them.
    await eventually(async () => (await push.vm.tagSuggestions('')).length > 0);
    // The query is trimmed and lower-cased to 'men', which is found inside 'menu'.
    expect(await push.vm.tagSuggestions(' MEN ')).toContain('menu');
    push.close();
  });
});
