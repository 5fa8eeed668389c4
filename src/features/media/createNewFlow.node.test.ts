import { Group } from '../../records/content/Group';
import { GroupSecurities } from '../../records/content/GroupSecurities';
import { photoFile, runCreateChoice, type CreateNewSteps } from './createNewFlow';
import type { PickedFiles } from './mediaResults';

const plain = Group.rootFolder;
/**
 * One entry in `securities` is enough to make the folder count as shared.
 */
const shared = Group.fromUpdates((b) => {
  b.id = 's';
  b.set('securities', [GroupSecurities.fromUpdates((m) => (m.name = 'Ann'))]);
});

/**
 * The `code` decides: it has to match the camera's access-denied code for the permission dialog to
 * open.
 */
const refused = Object.assign(new Error('no'), { code: 'camera_access_denied' });

function steps(overrides: Partial<CreateNewSteps> = {}) {
  const log: string[] = [];
  const uploads: PickedFiles[] = [];
  const all: CreateNewSteps = {
    askFolderName: async (submit) => {
      await submit('Reports');
      return 'Reports';
    },
    // The comma expression logs the call and then answers true, the only answer that lets the flow
    // go on.
    confirmShared: async () => (log.push('confirm'), true),
    takePhoto: async () => (log.push('camera'), { path: '/tmp/photo.jpg' }),
    pickDocuments: async (onPicking) => {
      log.push('picker');
      onPicking();
      return [{ path: '/docs/a.pdf', name: 'a.pdf', size: 10 }];
    },
    showCameraPermission: async () => void log.push('permission'),
    createFolder: async (_parent, name) => void log.push(`folder ${name}`),
    markPicking: () => void log.push('picking'),
    upload: (picked) => void uploads.push(picked),
    ...overrides,
  };
  return { all, log, uploads };
}

it('creates a folder without asking, also in a shared folder', async () => {
  const s = steps();
  await runCreateChoice(1, shared, s.all);
  // No "confirm" in the log: a new folder skips the sharing question.
  expect(s.log).toEqual(['folder Reports']);
});

it('asks before the camera opens in a shared folder; declining opens nothing', async () => {
  const s = steps({ confirmShared: async () => false });
  await runCreateChoice(2, shared, s.all);
  expect(s.log).toEqual([]);
  const t = steps();
  await runCreateChoice(2, shared, t.all);
  expect(t.log).toEqual(['confirm', 'camera']);
  // The "1" that opens the third group is the UUID version, so this pins the time-based kind.
  expect(t.uploads[0].files[0].name).toMatch(/^cam_[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
});

it('uploads the picked documents in order and reports the copying', async () => {
  const s = steps();
  await runCreateChoice(3, plain, s.all);
  expect(s.log).toEqual(['picker', 'picking']);
  expect(s.uploads[0].files.map((f) => [f.path, f.name, f.size])).toEqual([['/docs/a.pdf', 'a.pdf', 10]]);
  expect(s.uploads[0].folder).toBe(plain);
});

// Cancelling resolves to undefined and leaves no trace; a rejection is caught inside the flow, so
// `runCreateChoice` still resolves, and only the refused camera logs "permission".
it.each([
  ['a cancelled camera', 2, { takePhoto: async () => undefined }, []],
  ['a cancelled picker', 3, { pickDocuments: async () => undefined }, []],
  ['a refused camera', 2, { takePhoto: () => Promise.reject(refused) }, ['permission']],
  ['a failing camera', 2, { takePhoto: () => Promise.reject(new Error('broken')) }, []],
] as [string, 2 | 3, Partial<CreateNewSteps>, string[]][])(
  '%s uploads nothing',
  async (_name, choice, override, log) => {
    const s = steps(override);
    await runCreateChoice(choice, plain, s.all);
    expect(s.uploads).toEqual([]);
    expect(s.log).toEqual(log);
  },
);

it('names a photo by a given id and leaves its size to the file', () => {
  const file = photoFile({ path: '/p.jpg' }, () => 'id-1');
  expect([file.name, file.size]).toEqual(['cam_id-1', undefined]);
});
