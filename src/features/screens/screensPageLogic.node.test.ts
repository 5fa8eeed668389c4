/*
 * Checks the decisions and message texts behind the screens page as plain function calls, with no
 * view drawn. Fixed inputs from the shared fixtures go through table cases, and each result is
 * compared with a literal or a catalogue text. Several rows combine conditions on purpose, because
 * the order in which the functions test them decides the answer.
 */
import { AccessRights } from '../../api/account/AccessRights';
import {
  RemoteDataSourceException,
  RemoteDataSourceNetworkException,
  RemoteDataSourceUnconfirmedException,
} from '../../core/AppException';
import { Group } from '../../records/content/Group';
import { AppMessages } from '../../ui_kit/messages/AppMessages';
import {
  canOfferAdd,
  deepLinkLogLine,
  deepLinkPairAction,
  deleteFailureText,
  listActionErrorText,
  pairLinkQuestion,
  reloadFailureText,
} from './screensPageLogic';

/**
 * Several expectations below are English literals, so they hold only while this catalogue gives
 * those exact English texts.
 */
const messages = AppMessages.current;
/**
 * Each flag is granted, so the refusal in canOfferAdd can come only from the level, which has to
 * be exactly 3.
 */
const limited = new AccessRights({ level: 2, canEdit: true, canDelete: true, canTag: true });
/**
 * The update runs after the id and name are set, so a case can replace them as well as add fields
 * such as the path.
 */
const folder = (update: (b: ReturnType<Group['toBuilder']>) => void = () => {}) =>
  Group.fromUpdates((b) => {
    b.id = 'g1';
    b.name = 'Lobby';
    update(b);
  });

describe('canOfferAdd', () => {
  it.each([
    ['full rights in a folder', AccessRights.full, folder(), true],
    ['no rights yet', undefined, folder(), false],
    ['rights of level 2', limited, folder(), false],
    ['no folder', AccessRights.full, undefined, false],
    ['the hold folder at the root', AccessRights.full, folder((b) => (b.isHoldDevice = true)), false],
    [
      'a hold folder further down',
      AccessRights.full,
      folder((b) => {
        // Both halves of the root test matter: the flag alone would refuse, but the path "/A" is
        // neither undefined nor empty, so "+" is offered again.
        b.isHoldDevice = true;
        b.path = '/A';
      }),
      true,
    ],
  ])('%s: %s', (_, rights, where, offered) => {
    expect(canOfferAdd(rights, where)).toBe(offered);
  });
});

describe('pairing links', () => {
  it.each([
    [{ kind: 'FolderCreateDenied' } as const, { kind: 'deny' }],
    [
      { kind: 'SharedFolderCreate', folder: folder(), canTag: true } as const,
      { kind: 'confirmThenPair', shared: true, canTag: true },
    ],
    [
      { kind: 'FolderCreate', folder: folder(), canTag: false } as const,
      { kind: 'confirmThenPair', shared: false, canTag: false },
    ],
  ])('%o leads to %o: a link never pairs without asking', (access, action) => {
    // The match covers just the fields in the table, so the folder that a confirmThenPair action
    // also carries is not compared. The code must not be empty, or the function returns undefined
    // before it looks at the access kind.
    expect(deepLinkPairAction({ access, pairingCode: 'ABC123' })).toMatchObject(action);
  });

  it.each([
    [Group.rootFolder, 'Do you want to pair the screen with the pair code ABC123 into the folder Home?'],
    [folder(), 'Do you want to pair the screen with the pair code ABC123 into the folder Lobby?'],
  ])('asks with the code and the folder name', (target, text) => {
    expect(pairLinkQuestion('ABC123', target, messages)).toBe(text);
  });

  it('logs the access kind and the length of the code, never the code', () => {
    const line = deepLinkLogLine({ access: { kind: 'FolderCreateDenied' }, pairingCode: 'ABC123' });
    expect(line).toBe('ScreensPage::handleDynamicLinkPairState FolderCreateDenied code length 6');
    expect(line).not.toContain('ABC123');
  });
});

describe('failure texts', () => {
  it.each([
    ['network', { error: new RemoteDataSourceNetworkException(), message: 'x' }, messages.noNetworkDesc],
    ['service text', { error: new Error('e'), message: 'Folder is locked' }, 'Folder is locked'],
    [
      'duplicate name',
      { error: new RemoteDataSourceException('duplicateFolderName'), message: undefined },
      'Duplicate folder name',
    ],
    ['nothing known', { error: undefined, message: undefined }, 'Sorry! Something went wrong'],
  ])('a failed list action with %s', (_, failure, text) => {
    // The network row carries the message "x" yet expects the network text, which pins that a lost
    // network outranks the message.
    expect(listActionErrorText(failure, messages)).toBe(text);
  });

  it.each([
    ['a message', { error: new Error('e'), message: 'Gone' }, 'Gone'],
    [
      'a network failure: the network text, as every failed read offline',
      { error: new RemoteDataSourceNetworkException(), message: 'Gone' },
      "No Internet connection. Make sure you're connected to a Wi-Fi or mobile network and try again.",
    ],
    ['nothing', {}, 'Sorry! Something went wrong'],
  ])('a failed re-read with %s', (_, failure, text) => {
    expect(reloadFailureText(failure, messages)).toBe(text);
  });
});

describe('deleteFailureText', () => {
  // The explicit row type keeps each part as one of its allowed literals and lets rows with and
  // without an error share one table.
  it.each<[string, Parameters<typeof deleteFailureText>[0], string]>([
    ['the folders', [{ part: 'folders' }], 'The folder(s) could not be deleted.'],
    [
      'the screens, with an error',
      [{ part: 'screens', error: new Error('x') }],
      'The screen(s) could not be deleted.',
    ],
    [
      'both',
      [{ part: 'folders' }, { part: 'screens' }],
      'The folder(s) could not be deleted.\nThe screen(s) could not be deleted.',
    ],
    [
      'a lost network',
      [{ part: 'folders' }, { part: 'screens', error: new RemoteDataSourceNetworkException() }],
      "No Internet connection. Make sure you're connected to a Wi-Fi or mobile network and try again.",
    ],
    [
      'an answer lost after sending',
      [
        { part: 'folders', error: new RemoteDataSourceNetworkException() },
        { part: 'screens', error: new RemoteDataSourceUnconfirmedException() },
      ],
      'The change could not be confirmed. What you see now is what the service holds.',
    ],
  ])('names %s', (_case, failures, text) => {
    // Precedence runs over the whole list, not by position: in the last row the network error
    // comes first, but the unconfirmed one further on still decides the text. Part names are
    // joined, one per line, only when neither kind is present.
    expect(deleteFailureText(failures, messages)).toBe(text);
  });
});
