// A folder's sharing as the service sends it, read through the app's folder look-up, gives the
// lines and switches the sharing dialogs show.
import { alice, teamA, testSeed } from '../../../../local-service/testing/helpers';
import { GroupRepositoryImpl } from '../../../api/media/GroupRepositoryImpl';
import { MediaOperations } from '../../../api/media/MediaOperations';
import { connectedApi, testBed, type ConnectedApi } from '../../../api/testing/apiTestKit';
import type { Seed } from '../../../../local-service/store/Store';
import { AppMessages } from '../../../ui_kit/messages/AppMessages';
import { isSharedFolder } from '../../../records/content/sharedFolder';
import { folderMemberLines, folderSecuritySwitches } from './folderSharing';

const seed: Seed = {
  ...testSeed,
  media: {
    folders: [
      {
        name: 'Campaigns',
        type: 'PLAYLIST',
        teamId: teamA,
        isFolderSecurityEdit: false,
        isFolderSecurityView: null,
        securitiesDetail: [
          { role: '0', userId: 'u1', name: 'Ann' },
          { role: '2', userId: 'u2', name: 'Bo' },
        ],
        securityTeamsDetail: [{ _id: 't9', name: 'Partners' }],
      },
      { name: 'Private', type: 'PLAYLIST', teamId: teamA },
    ],
  },
};

interface Kit {
  readonly connected: ConnectedApi;
  readonly groups: GroupRepositoryImpl;
  close(): void;
}

const bed = testBed<Kit>({
  seed: () => seed,
  kit: async (service) => {
    const connected = await connectedApi(service, { user: alice, teamId: teamA });
    const groups = new GroupRepositoryImpl(new MediaOperations(connected.api), {
      getTeam: async () => undefined,
    });
    return { connected, groups, close: () => connected.close() };
  },
});

const messages = AppMessages.current;

it('a shared folder arrives with its users, teams and switches', async () => {
  const folder = await bed.kit.groups.readGroupByPath('PLAYLIST', '/Campaigns');
  expect(folder).toBeDefined();
  expect(isSharedFolder(folder!)).toBe(true);
  expect(folderMemberLines(messages, folder!)).toEqual(['Ann (Owner)', 'Bo', 'Partners (Team)']);
  expect(folderSecuritySwitches(folder!)).toEqual({ edit: false, view: true });
});

it('a folder shared with nobody is not shared', async () => {
  const folder = await bed.kit.groups.readGroupByPath('PLAYLIST', '/Private');
  expect(folder?.name).toBe('Private');
  expect(isSharedFolder(folder!)).toBe(false);
  expect(folderMemberLines(messages, folder!)).toEqual([]);
});
