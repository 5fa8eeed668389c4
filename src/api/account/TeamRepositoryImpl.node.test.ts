/*
 * Tests the shared team stream and the stored team, through the use cases and directly. Some tests
 * use in-memory preferences; others supply subjects as the watched store, so values and errors can
 * be sent at chosen moments. The repository subscribes to the store in its constructor, which is
 * why a subject can emit right after construction without any listener.
 */
import { Subject, firstValueFrom, take, toArray } from 'rxjs';

import { AppOptions } from '../../records/account/AppOptions';
import { Team } from '../../records/account/Team';
import { LocalDataSourceException } from '../../core/AppException';
import { memoryPreferences } from './testing/accountTestKit';
import { TeamRepositoryImpl, type TeamPreferences } from './TeamRepositoryImpl';
import { GetSavedTeamUseCase } from './useCases/GetSavedTeamUseCase';
import { ObserveCurrentTeamUseCase } from './useCases/ObserveCurrentTeamUseCase';
import { SaveTeamUseCase } from './useCases/SaveTeamUseCase';

const harbour = Team.fromJson({ _id: 't1', name: 'Harbour', role: '0' })!;
const retail = Team.fromJson({ _id: 't2', name: 'Retail', role: '2' })!;

let repository: TeamRepositoryImpl | undefined;
// Ends the store subscription and any pending re-watch timer. Only the repository assigned last is
// reached, so a test that creates two must dispose of the first itself.
afterEach(() => repository?.dispose());

describe('TeamRepositoryImpl', () => {
  it('gives a late listener the chosen team at once, then each new choice', async () => {
    const preferences = memoryPreferences();
    repository = new TeamRepositoryImpl(preferences);
    await firstValueFrom(new SaveTeamUseCase(repository).call(harbour));
    // firstValueFrom subscribes at once, so this listener is in place before the second save. It
    // gets t1 by replay, then t2 live, and take(2) completes the list.
    const late = firstValueFrom(new ObserveCurrentTeamUseCase(repository).call().pipe(take(2), toArray()));
    await new SaveTeamUseCase(repository).execute(retail);
    expect((await late).map((team) => team?.id)).toEqual(['t1', 't2']);
    await expect(firstValueFrom(new GetSavedTeamUseCase(repository).call())).resolves.toMatchObject({
      result: { id: 't2' },
    });
  });

  it('gives none when nothing is stored, and none when the stored team cannot be watched', async () => {
    repository = new TeamRepositoryImpl(memoryPreferences());
    await expect(firstValueFrom(repository.currentTeam)).resolves.toBeUndefined();
    repository.dispose();

    const watched = new Subject<Team | undefined>();
    const failing: TeamPreferences = {
      getTeam: async () => undefined,
      saveTeam: async () => undefined,
      observeTeam: () => watched,
      getAppOptions: async () => AppOptions.defaults,
    };
    // Uses the default delay of 1000 ms, so the store is not watched again before the check below.
    // The undefined sent at the moment of the error replaces harbour as the replayed value.
    repository = new TeamRepositoryImpl(failing);
    watched.next(harbour);
    watched.error(new Error('unreadable'));
    await expect(firstValueFrom(repository.currentTeam)).resolves.toBeUndefined();
  });

  it('keeps watching after a failed read: none at first, then the next stored team', async () => {
    const watchers: Subject<Team | undefined>[] = [];
    const flaky: TeamPreferences = {
      getTeam: async () => undefined,
      saveTeam: async () => undefined,
      observeTeam: () => {
        const watcher = new Subject<Team | undefined>();
        // Each watch adds one subject, so the index tells the attempts apart: 0 is the watch from
        // the constructor, 1 and 2 follow the two failures.
        watchers.push(watcher);
        return watcher;
      },
      getAppOptions: async () => AppOptions.defaults,
    };
    // A delay of 0 still goes through a timer, so the next watch starts in a later task, not
    // inside the error call.
    repository = new TeamRepositoryImpl(flaky, 0);
    const seen: (string | undefined)[] = [];
    repository.currentTeam.subscribe((team) => seen.push(team?.id));
    watchers[0].next(harbour);
    watchers[0].error(new Error('unreadable'));
    // Gives the timer time to fire; until then watchers[1] does not exist.
    await new Promise((resolve) => setTimeout(resolve, 5));
    watchers[1].error(new Error('still unreadable'));
    await new Promise((resolve) => setTimeout(resolve, 5));
    watchers[2].next(retail);
    // Two failures produce two undefined values in a row, but consecutive ones are merged, so the
    // listener sees a single undefined between t1 and t2.
    expect(seen).toEqual(['t1', undefined, 't2']);
    await expect(firstValueFrom(repository.currentTeam)).resolves.toMatchObject({ id: 't2' });
  });

  it('passes a failed write on as the use case failure', async () => {
    const preferences = memoryPreferences();
    // The repository hands on the promise of the preferences unchanged; the use case turns the
    // rejection into an emitted failure, so firstValueFrom resolves here.
    preferences.saveTeam = () => Promise.reject(new LocalDataSourceException('Cannot save team'));
    repository = new TeamRepositoryImpl(preferences);
    await expect(firstValueFrom(new SaveTeamUseCase(repository).call(harbour))).resolves.toMatchObject({
      message: 'Cannot save team',
    });
  });

  it('reads the stored app options, the defaults when none are stored', async () => {
    repository = new TeamRepositoryImpl(memoryPreferences());
    await expect(repository.readStoredAppOptions()).resolves.toEqual(AppOptions.defaults);
  });
});
