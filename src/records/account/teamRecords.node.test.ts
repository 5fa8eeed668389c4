/*
 * Checks the team and profile records in JSON and the team lookups that `UserInfo` offers on top
 * of them. The sample maps nest: `permissions` sits in a team and `branding` in the profile, so
 * one profile read passes through several record types. The JSON tests cover key order, unlisted
 * keys, nulls and errors raised inside nested records. The `UserInfo` tests then take a parsed
 * profile, put it in a builder and compare `profileTeams`, which comes from the profile, with the
 * record's own `team` list.
 */
import { RecordDeserializationError, RecordNullFieldError, type JsonMap } from '../machinery';
import { BrandingData, Profile } from './Profile';
import { Team, TeamPermissions } from './Team';
import { UserInfo } from './UserInfo';

/**
 * Key order matters here: the round trip compares text, so these must stay in the order the record
 * writes them.
 */
const permissions = {
  assetCanDelete: true,
  assetCanEdit: true,
  assetCanCreate: false,
  assetCanTag: true,
  screenCanCreate: true,
  screenCanEdit: false,
  screenCanDelete: true,
  screenCanTag: true,
  playlistCanCreate: true,
  playlistCanEdit: true,
  playlistCanDelete: false,
  playlistCanTag: true,
  scheduleCanCreate: true,
  scheduleCanEdit: true,
  scheduleCanDelete: false,
};

/**
 * `isActiveHost` is the text 'true' while the neighbouring flags are real booleans; a failure case
 * below swaps in a boolean to show it is refused.
 */
const branding = {
  _id: 'b1',
  subHost: 'signs',
  accountId: 'acc',
  createdBy: 'u1',
  host: 'signs.example',
  isActiveHost: 'true',
  colorTheme: 'blue',
  emailFrom: 'noreply@example.test',
  hideKavelmoorBrandedApps: true,
  removeKavelmoorBranding: false,
  siteTitle: 'Signs',
  appManagement: ['web', 'youtube'],
  email: 'owner@example.test',
  emailFullname: 'Owner',
  isVerifiedEmail: true,
};

/**
 * The second team leaves out `permissions`, so the round trip also shows that an absent field is
 * not written back as null.
 */
const profile: JsonMap = {
  _id: 'u1',
  accountId: 'acc',
  username: 'ann',
  email: 'ann@example.test',
  name: 'Ann Lee',
  firstName: 'Ann',
  lastName: 'Lee',
  feature: { proofOfPlay: true, advancedDeviceManagement: false },
  teams: [
    { _id: 't1', name: 'Sales', role: '1', permissions },
    { _id: 't2', name: 'Ops', role: '0' },
  ],
  brandingData: branding,
  appMetas: [{ appType: 'web', image: 'web.png', text: 'Web page' }],
  payment: { firstDevicePaired: 'd1' },
  isSuperUser: false,
};

/**
 * Turns round the top-level keys only; nested maps such as `brandingData` keep their order. It
 * relies on objects keeping insertion order for keys that are not integers.
 */
function reversed(json: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(json).reverse());
}

describe('JSON forms', () => {
  it.each<[string, (json: unknown) => { toJson(): JsonMap } | undefined, JsonMap]>([
    ['Profile with all thirteen keys', (j) => Profile.fromJson(j), profile],
    [
      'Team with its permissions',
      (j) => Team.fromJson(j),
      { _id: 't1', name: 'Sales', role: '8', permissions },
    ],
    ['TeamPermissions in table order', (j) => TeamPermissions.fromJson(j), permissions],
    ['BrandingData', (j) => BrandingData.fromJson(j), branding],
  ])('%s reads keys in any order and writes them in table order', (_label, read, json) => {
    // The input arrives last key first, so matching text proves that the order written comes from
    // the record and not from the input.
    expect(JSON.stringify(read(reversed(json))!.toJson())).toBe(JSON.stringify(json));
  });

  it('reads nested records under their wire keys', () => {
    const read = Profile.fromJson(profile)!;
    expect(read.id).toBe('u1');
    expect(read.teams!.map((t) => [t.id, t.role])).toEqual([
      ['t1', '1'],
      ['t2', '0'],
    ]);
    expect(read.teams![0].permissions!.assetCanCreate).toBe(false);
    expect(read.appMetas![0].text).toBe('Web page');
    expect(read.payment!.firstDevicePaired).toBe('d1');
    expect(read.brandingData!.appManagement).toEqual(['web', 'youtube']);
  });

  it('does not carry keys the tables do not list', () => {
    // Both a plain value and a nested map are added under unlisted keys, and neither may reach the
    // output.
    const read = BrandingData.fromJson({ ...branding, logo: 'x.png', theme: { a: 1 } })!;
    expect(Object.keys(read.toJson())).toEqual(Object.keys(branding));
  });

  // A key set to undefined and one set to null fail alike. In the third row the error names
  // `Team`, the nested record that lacks its id, although the read began at `Profile`.
  it.each([
    [
      { ...profile, _id: undefined },
      'Tried to construct class "Profile" with null for non-nullable field "id".',
    ],
    [{ ...profile, _id: null }, 'Tried to construct class "Profile" with null for non-nullable field "id".'],
    [
      { ...profile, teams: [{ name: 'no id' }] },
      'Deserializing to \'Team\' failed due to: Tried to construct class "Team" with null for non-nullable field "id".',
    ],
    [
      { ...profile, brandingData: { ...branding, isActiveHost: true } },
      'Field "isActiveHost" needs String, got bool.',
    ],
  ])('fails to read a profile (%#)', (json, text) => {
    expect(() => Profile.fromJson(json)).toThrow(RecordDeserializationError);
    expect(() => Profile.fromJson(json)).toThrow(text);
  });

  it('reads a null permissions map as absent', () => {
    const team = Team.fromJson({ _id: 't', permissions: null })!;
    expect(team.permissions).toBeUndefined();
    // The null is not carried through: once read as absent, the key is left out on writing.
    expect(team.toJson()).toEqual({ _id: 't' });
  });

  it('cannot build a team without id', () => {
    expect(() => Team.fromUpdates((b) => (b.name = 'x'))).toThrow(RecordNullFieldError);
  });
});

describe('UserInfo', () => {
  // Read once while the tests are being collected and shared by them. That works because `rebuild`
  // leaves the source record as it was: the last test still counts two teams.
  const read = Profile.fromJson(profile)!;

  it('gives the profile teams and finds the first team of an id', () => {
    // Adds a third team whose id repeats that of 'Sales', giving the ids t1, t2, t1.
    const twice = read.rebuild((b) =>
      b.teams.add(Team.fromUpdates((t) => ((t.id = 't1'), (t.name = 'Second')))),
    );
    const info = UserInfo.fromUpdates((b) => {
      b.set('profile', twice);
      // Reading `b.team` without adding to it is enough for the built record to hold an empty
      // list, as the last expectation checks.
      void b.team;
    });
    expect(info.profileTeams.map((t) => t.name)).toEqual(['Sales', 'Ops', 'Second']);
    // With a duplicate id the earlier entry wins, so 'Sales' is found and not 'Second'.
    expect(info.findTeam('t1')!.name).toBe('Sales');
    expect(info.findTeam('nope')).toBeUndefined();
    expect(info.team).toEqual([]);
  });

  // `profileTeams` gives an empty list in all three cases, so callers need no check for undefined.
  it.each([
    ['no profile', UserInfo.fromUpdates()],
    ['no teams key', UserInfo.fromUpdates((b) => b.set('profile', Profile.fromJson({ _id: 'u' })))],
    [
      'an empty teams array',
      UserInfo.fromUpdates((b) => b.set('profile', Profile.fromJson({ _id: 'u', teams: [] }))),
    ],
  ])('has no profile teams with %s', (_label, info) => {
    expect(info.profileTeams).toEqual([]);
  });

  // The record itself keeps the difference that `profileTeams` hides: `[]` stays a list and a
  // missing key stays undefined.
  it('tells an empty teams array from a missing one', () => {
    expect(Profile.fromJson({ _id: 'u', teams: [] })!.teams).toEqual([]);
    expect(Profile.fromJson({ _id: 'u' })!.teams).toBeUndefined();
  });

  it('writes its team field under "teams"', () => {
    const info = UserInfo.fromUpdates((b) => {
      // Assigning through `b.profile` fills in a nested profile without a `set` call first.
      b.profile.id = 'u';
      b.team.add(Team.fromUpdates((t) => (t.id = 't')));
    });
    expect(info.toJson()).toEqual({ profile: { _id: 'u' }, teams: [{ _id: 't' }] });
    // Reading the written map back must give an equal record, so the "teams" key has to work in
    // both directions.
    expect(UserInfo.fromJson(info.toJson())!.equals(info)).toBe(true);
  });

  it('profileTeams is a new list each time', () => {
    const info = UserInfo.fromUpdates((b) => b.set('profile', read));
    // Removes an entry from the returned list only; the next read must still give both teams, so
    // callers may alter what they get.
    info.profileTeams.pop();
    expect(info.profileTeams).toHaveLength(2);
  });
});
