import { Subject, firstValueFrom, take, toArray } from 'rxjs';

import { AppOptions } from '../../records/account/AppOptions';
import { Team } from '../../records/account/Team';
import { LocalDataSourceException } from '../errors/AppException';
import { memoryPreferences } from './testing/accountTestKit';
import { TeamRepositoryImpl, type TeamPreferences } from './TeamRepositoryImpl';
import { GetSavedTeamUseCase } from './useCases/GetSavedTeamUseCase';
import { ObserveCurrentTeamUseCase } from './useCases/ObserveCurrentTeamUseCase';
import { SaveTeamUseCase } from './useCases/SaveTeamUseCase';

const harbour = Team.fromJson({ _id: 't1', name: 'Harbour', role: '0' })!;
const retail = Team.fromJson({ _id: 't2', name: 'Retail', role: '2' })!;

let repository: TeamRepositoryImpl | undefined;
afterEach(() => repository?.dispose());

describe('TeamRepositoryImpl', () => {
  it('gives a late listener the chosen team at once, then each new choice', async () => {
    const preferences = memoryPreferences();
    repository = new TeamRepositoryImpl(preferences);
    await firstValueFrom(new SaveTeamUseCase(repository).call(harbour));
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
    repository = new TeamRepositoryImpl(failing);
    watched.next(harbour);
    watched.error(new Error('unreadable'));
    await expect(firstValueFrom(repository.currentTeam)).resolves.toBeUndefined();
  });

  it('passes a failed write on as the use case failure', async () => {
    const preferences = memoryPreferences();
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
