import { firstValueFrom } from 'rxjs';

import { ScreenNextPage, SelectScreenNextPage } from '../../records/account/NextPageKeys';
import { Failure, Success } from '../../records/account/Result';
import { PushToScreensPayload } from '../../records/content/PushToScreensPayload';
import { Path } from '../../records/content/Path';
import { enterFolder } from '../../records/content/pathOperations';
import { Group } from '../../records/content/Group';
import { ScreenSort } from '../../records/screens/ScreenSort';
import { UpdateDevicePayload } from '../../records/screens/UpdateDevicePayload';
import { PlaylistInUseException, RemoteDataSourceNetworkException } from '../../core/AppException';
import { ids, screensTestBed, teamA } from './testing/screensFixture';
import { DeleteScreensUseCase } from './useCases/DeleteScreensUseCase';
import { PushToScreensUseCase } from './useCases/PushToScreensUseCase';
import { ReadScreensByTagsUseCase } from './useCases/ReadScreensByTagsUseCase';
import { ReadScreenUseCase } from './useCases/ReadScreenUseCase';
import { ScreenListingUseCase } from './useCases/ScreenListingUseCase';
import { SelectScreenListingUseCase } from './useCases/SelectScreenListingUseCase';
import { UpdateScreensUseCase } from './useCases/UpdateScreensUseCase';
import { MoveScreensToFolderUseCase } from './useCases/MoveScreensToFolderUseCase';
import { RenameScreenFolderUseCase } from './useCases/RenameScreenFolderUseCase';
import { SendMdmCommandUseCase } from './useCases/SendMdmCommandUseCase';
import { screenshotsDiffer } from './ScreenshotWaiter';

const bed = screensTestBed();

const byName = ScreenSort.fromUpdates((b) => {
  b.type = 'name';
  b.direction = 'ASC';
});
const sent = (operationName: string) =>
  bed.service.control.requests({ operationName }).map((request) => request.variables ?? {});
const folder = (id: string, name: string) =>
  Group.fromUpdates((b) => {
    b.id = id;
    b.name = name;
    b.teamId = teamA;
  });

describe('ScreenListingUseCase', () => {
  it('lists the folders first, then the screens of the folder, 20 a step, to the end', async () => {
    const listing = new ScreenListingUseCase(bed.kit.repository);
    const first = await firstValueFrom(listing.call(ScreenNextPage.create(byName)));
    expect(first.groupsResult?.items?.map((group) => group.name)).toEqual(['Bulk', 'Lobby', 'Vault']);
    expect(first.devicesResult).toBeUndefined();
    expect([first.nextPage?.type, first.nextPage?.startCursor]).toEqual([1, '']);

    const second = await firstValueFrom(listing.call(first.nextPage!));
    expect(second.groupsResult?.items).toHaveLength(3);
    expect(second.devicesResult?.items?.map((device) => device.name)).toEqual([
      'Held promo',
      'Kiosk',
      'Window left',
    ]);
    expect(second.nextPage).toBeUndefined();
    expect(second.error).toBeUndefined();
  });

  it('appends later pages of screens and starts afresh on a first key', async () => {
    const listing = new ScreenListingUseCase(bed.kit.repository);
    const bulk = enterFolder(Path.home(), folder(ids.bulkFolder, 'Bulk'));
    let result = await firstValueFrom(listing.call(ScreenNextPage.create(byName, { path: bulk })));
    expect(result.groupsResult?.items).toEqual([]);
    for (let step = 0; step < 3; step += 1) result = await firstValueFrom(listing.call(result.nextPage!));
    expect(result.devicesResult?.items?.map((device) => device.name)).toEqual(
      Array.from({ length: 60 }, (_, i) => `Bulk ${String(i).padStart(3, '0')}`),
    );
    expect(sent('ReadDevices').map((variables) => variables.first)).toEqual([20, 20, 20]);
    expect(sent('ReadDevices')[0].query).toEqual({ path: '/Bulk' });

    const fresh = await firstValueFrom(listing.call(ScreenNextPage.create(byName)));
    expect(fresh.devicesResult).toBeUndefined();
    expect(fresh.groupsResult?.items).toHaveLength(3);
  });

  it('keeps what it had with the error of a failed step, and the same key continues', async () => {
    const listing = new ScreenListingUseCase(bed.kit.repository);
    const bulk = enterFolder(Path.home(), folder(ids.bulkFolder, 'Bulk'));
    const folders = await firstValueFrom(listing.call(ScreenNextPage.create(byName, { path: bulk })));
    const page1 = await firstValueFrom(listing.call(folders.nextPage!));
    bed.kit.connected.connectivity.connections = ['none'];
    const failed = await firstValueFrom(listing.call(page1.nextPage!));
    expect(failed.error).toBeInstanceOf(RemoteDataSourceNetworkException);
    expect(failed.devicesResult?.items).toHaveLength(20);
    expect(failed.nextPage).toBe(page1.nextPage);
    bed.kit.connected.connectivity.connections = ['wifi'];
    const retried = await firstValueFrom(listing.call(failed.nextPage!));
    expect(retried.error).toBeUndefined();
    expect(retried.devicesResult?.items?.map((device) => device.name).slice(19, 21)).toEqual([
      'Bulk 019',
      'Bulk 020',
    ]);
  });

  it('searches from the top with the folders of the found screens attached', async () => {
    const listing = new ScreenListingUseCase(bed.kit.repository);
    const folders = await firstValueFrom(listing.call(ScreenNextPage.create(byName, { search: 'lobby' })));
    expect(folders.groupsResult?.items?.map((group) => group.name)).toEqual(['Lobby']);
    const screens = await firstValueFrom(listing.call(folders.nextPage!));
    expect(screens.devicesResult?.items?.map((device) => [device.name, device.group?.name])).toEqual([
      ['Kiosk', undefined],
      ['Menu board', 'Lobby'],
      ['Welcome', 'Lobby'],
    ]);
  });
});

describe('SelectScreenListingUseCase', () => {
  it('lists screens not on hold whose name holds the search, leaving out the given ones', async () => {
    const picker = new SelectScreenListingUseCase(bed.kit.repository);
    const result = await firstValueFrom(
      picker.call(SelectScreenNextPage.withSearch({ search: 'o' }), [ids.door]),
    );
    const found = result.devicesResult?.items?.map((device) => device.name) ?? [];
    expect(found).toEqual(expect.arrayContaining(['Welcome', 'Menu board', 'Kiosk', 'Window left']));
    expect(found).not.toContain('Door sign');
    expect(found).not.toContain('Held promo');
    expect(sent('ReadDevices')[0]).toMatchObject({
      first: 20,
      sort: { currentSelectionDate: 'DESC' },
      query: { deviceName_contains: 'o', _id_nin: [ids.door], feature: { isOnHold_ne: true } },
      extendParams: { isFolderSecurityEdit: true },
    });
  });
});

describe('the single-purpose screen use cases', () => {
  it('ReadScreenUseCase fails an absent id with "Null exception" before anything is sent', async () => {
    const result = await firstValueFrom(new ReadScreenUseCase(bed.kit.repository).call(undefined));
    expect(result).toBeInstanceOf(Failure);
    expect((result as Failure<unknown>).message).toBe('Error: Null exception');
    expect(bed.service.control.requests({ operationName: 'ReadDevices' })).toEqual([]);
  });

  it('ReadScreensByTagsUseCase returns every screen with a tag, leaving out those on hold', async () => {
    const result = await firstValueFrom(
      new ReadScreensByTagsUseCase(bed.kit.repository).call(['promo', 'bulk']),
    );
    const items = (result as Success<{ items?: { id?: string }[] }>).result.items ?? [];
    expect(items).toHaveLength(252);
    expect(items.map((device) => device.id)).not.toContain(ids.onHold);
    expect(sent('ReadDevices')).toHaveLength(3);
    expect(sent('ReadDevices')[0].query).toEqual({
      tags_in: ['promo', 'bulk'],
      feature: { isOnHold_ne: true },
    });
  });

  it('PushToScreensUseCase hands a refusal over as a Failure with its exception', async () => {
    const payload = PushToScreensPayload.fromUpdates((b) => {
      b.currentType = 'ASSET';
      b.currentAssetId = ids.asset;
      b.deviceIds.add(ids.menu);
      b.type = 'NOW';
    });
    const result = await firstValueFrom(new PushToScreensUseCase(bed.kit.repository).call({ payload }));
    expect((result as Failure<boolean>).error).toBeInstanceOf(PlaylistInUseException);
    expect((result as Failure<boolean>).message).toBe('Screens using playlist');
  });

  it('UpdateScreensUseCase with no screens answers true without a call', async () => {
    const payload = UpdateDevicePayload.fromUpdates((b) => void (b.muted = true));
    const result = await firstValueFrom(
      new UpdateScreensUseCase(bed.kit.repository).call({ ids: [], payload }),
    );
    expect((result as Success<boolean>).result).toBe(true);
    expect(sent('UpdateDevice')).toEqual([]);
  });

  it('MoveScreensToFolderUseCase sends empty lists for what is absent, null at Home', async () => {
    const result = await firstValueFrom(
      new MoveScreensToFolderUseCase(bed.kit.repository).call({ target: Path.home(), screenIds: [ids.door] }),
    );
    expect((result as Success<boolean>).result).toBe(true);
    expect(sent('MoveToGroup')[0].payload).toEqual({
      groupIds: [],
      ids: [ids.door],
      newPath: null,
      type: 'DEVICE',
      toTeamId: teamA,
    });
  });

  it('RenameScreenFolderUseCase answers the saved folder', async () => {
    const result = await firstValueFrom(
      new RenameScreenFolderUseCase(bed.kit.repository).call({ folderId: ids.lobby, name: ' Foyer ' }),
    );
    expect((result as Success<Group>).result.name).toBe('Foyer');
  });
});

describe('DeleteScreensUseCase against the service', () => {
  it('deletes folders and un-pairs screens in one go', async () => {
    const deleting = new DeleteScreensUseCase(bed.kit.repository);
    await expect(
      firstValueFrom(deleting.call({ folderIds: [ids.entrance], screenIds: [ids.kiosk, ids.window] })),
    ).resolves.toEqual({ changed: true, failures: [] });
    expect(sent('DeleteObjects')[0].payload).toEqual({ ids: [ids.entrance], type: 'GROUP' });
    expect(sent('UnPairDevices')[0].payload).toEqual({ deviceIds: [ids.kiosk, ids.window] });
  });

  it('says the folders went and the un-pairing failed when it fails after them', async () => {
    bed.service.control.injectFault('UnPairDevices', { kind: 'graphql', code: 'BROKEN' });
    const deleting = new DeleteScreensUseCase(bed.kit.repository);
    const outcome = await firstValueFrom(
      deleting.call({ folderIds: [ids.entrance], screenIds: [ids.kiosk] }),
    );
    expect(outcome.changed).toBe(true);
    expect(outcome.failures.map((failure) => failure.part)).toEqual(['screens']);
    expect(outcome.failures[0]?.error).toBeInstanceOf(Error);
  });
});

describe('SendMdmCommandUseCase', () => {
  it('asks for a screenshot, which the screen then shows as its newest', async () => {
    const before = await bed.kit.repository.readDevice(ids.welcome);
    const result = await firstValueFrom(
      new SendMdmCommandUseCase(bed.kit.repository).call({
        command: 'CAPTURE_SCREENSHOT',
        deviceIds: [ids.welcome],
      }),
    );
    expect((result as Success<boolean>).result).toBe(true);
    expect(sent('MdmCommand')[0].payload).toEqual({
      command: 'CAPTURE_SCREENSHOT',
      deviceIds: [ids.welcome],
    });
    const after = await bed.kit.repository.readDevice(ids.welcome);
    expect(after.takeScreens).toHaveLength(2);
    expect(screenshotsDiffer(before, after)).toBe(true);
  });

  it('hands a refused command over as a Failure', async () => {
    const result = await firstValueFrom(
      new SendMdmCommandUseCase(bed.kit.repository).call({
        command: 'SELF_DESTRUCT',
        deviceIds: [ids.welcome],
      }),
    );
    expect((result as Failure<boolean>).message).toBe('MDM_COMMAND_INVALID');
  });
});
