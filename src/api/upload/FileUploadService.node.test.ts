/*
 * Runs the upload service against the local service, from the option read through the multipart
 * post to the saved asset. `setUp` supplies fake picked files and an `operations` object that
 * reads the real options but keeps saved payloads in an array, so a test can compare what was sent
 * with what was stored. Most refusals are checked twice: by the exception's class and by the
 * absence of any request to the assemblies path. One connection is held in a module variable and
 * closed after each test, so `setUp` is called once per test.
 */
import { gql } from '@apollo/client';

import { alice, teamA } from '../../../local-service/testing/helpers';
import { FakeUploadFileSource } from '../../platform/upload_file/FakeUploadFileSource';
import { Asset } from '../../records/content/Asset';
import { FilePickerData } from '../../records/content/FilePickerData';
import { Group } from '../../records/content/Group';
import {
  EmptyFileException,
  FileSizeLimitException,
  InvalidFileTypeException,
  RemoteDataSourceException,
  UploadLimitException,
} from '../../core/AppException';
import { operationOptions } from '../graphql/GraphqlApiService';
import type { JsonObject } from '../rest/RestApiHelper';
import { connectedApi, serviceForTests, type ConnectedApi } from '../testing/apiTestKit';
import { FileUploadService, PartialUploadException, type UploadOperations } from './FileUploadService';
import { formatBytes } from './formatBytes';

/**
 * Asks for the upload options as a single JSON value, so no fields are selected; `setUp` can then
 * rewrite the answer freely.
 */
const readUploadOptions = gql`
  query ReadUploadOptions {
    getFileUploadOptions
  }
`;

const bed = serviceForTests();
let connected: ConnectedApi | undefined;
afterEach(() => connected?.close());

/**
 * An undefined `size` makes the uploader read the size from the file source, and an empty `name`
 * makes it use the path's last segment.
 */
const picked = (path: string, name = '', size?: number, mimeType?: string) =>
  FilePickerData.fromUpdates((b) => {
    b.path = path;
    b.name = name;
    b.size = size;
    b.mimeType = mimeType;
  });

// What the browser's file input hands over: an address without an extension.
const blobAddress = 'blob:http://localhost:8081/5d0b7c1e-93a4-4a8e-9c57-0f1c2d3e4f50';

/**
 * Fields left out stay undefined, which stands for a folder without its own team or one at the
 * root.
 */
const folder = (changes: { teamId?: string; path?: string; name?: string } = {}) =>
  Group.create((b) => {
    b.id = 'folder-1';
    b.teamId = changes.teamId;
    b.path = changes.path;
    b.name = changes.name;
  });

/**
 * `restrictions` changes what the service itself answers. `rewriteOptions` changes the answer
 * after it was read, for shapes the uploader should withstand whatever the service sends.
 */
async function setUp(
  restrictions?: Record<string, unknown>,
  rewriteOptions: (options: JsonObject) => JsonObject = (options) => options,
) {
  // Seeded before connecting, so the limits are in place by the time the uploader reads its
  // options.
  if (restrictions) bed.service.control.seed({ uploadRestrictions: restrictions });
  // The contents matter: "png-bytes-0123456789" is 20 bytes, which the size tests rely on, and
  // `blank.png` has none. The blob address is registered like a path, since that is what a
  // browser's pick carries.
  const files = new FakeUploadFileSource()
    .add('/picked/menu.png', 'png-bytes-0123456789')
    .add('/picked/PHOTO.JPG', 'jpeg-bytes')
    .add('/picked/notes', 'no extension')
    .add('/picked/tune.xyz', 'unknown extension')
    .add('/picked/second.png', 'second-png')
    .add('/picked/blank.png', '')
    .add(blobAddress, 'picked-in-a-browser');
  // Kept outside the function so that `afterEach` can close it even when a test fails.
  connected = await connectedApi(bed.service, { user: alice, teamId: teamA, files });
  const { api, rest, store } = connected;
  const saved: JsonObject[] = [];
  let optionReads = 0;
  let saveFailure: Error | undefined;
  const operations: UploadOperations = {
    async readUploadOptions() {
      optionReads += 1;
      const answer = await api._queryWithAuthenticated<{ getFileUploadOptions: JsonObject }>(
        operationOptions(readUploadOptions),
        'readUploadOptions',
      );
      return rewriteOptions(answer.data.getFileUploadOptions);
    },
    async saveAsset(payload) {
      // Checked at each save, so `failSaves` takes effect after the uploader has been built.
      if (saveFailure) throw saveFailure;
      saved.push(payload);
      // The id counts the payloads saved so far, so the first asset of a test is `asset-1`.
      return Asset.fromJson({
        _id: `asset-${saved.length}`,
        originalFileName: payload.originalFileName,
      }) as Asset;
    },
  };
  const events: string[] = [];
  // Bytes go through the real REST client and the team comes from the real test store; the saving
  // of the asset and the analytics are recorded locally.
  const uploader = new FileUploadService({
    operations,
    sender: rest,
    files,
    teams: store,
    analytics: { logEvent: async (name) => void events.push(name) },
  });
  // A function and not a value: the requests have to be read after the upload has run.
  const assemblies = () => bed.service.control.requests({ path: '/upload/assemblies' });
  return {
    uploader,
    saved,
    events,
    files,
    assemblies,
    optionReads: () => optionReads,
    failSaves: (error: Error) => (saveFailure = error),
  };
}

describe('FileUploadService limits', () => {
  // The service's limit applies up to 15, and 15 applies above that: 3 stays 3 and 20 becomes 15.
  // A limit of 0 also gives 15, so it does not mean that no file is allowed. Each case picks one
  // file more than the resulting limit.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['a server limit of 3 with 4 files', { maxNumberOfFiles: 3 }, 4, 3],
    ['a server limit of 20 with 16 files', { maxNumberOfFiles: 20 }, 16, 15],
    ['a server limit of 0 with 16 files', { maxNumberOfFiles: 0 }, 16, 15],
  ])('%s fails before anything is sent', async (_name, restrictions, count, limit) => {
    const { uploader, assemblies } = await setUp(restrictions);
    // The same file picked several times counts once per pick.
    const files = Array.from({ length: count }, () => picked('/picked/menu.png'));
    const failure = await uploader.uploadFiles(folder(), files).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UploadLimitException);
    expect((failure as UploadLimitException).limit).toBe(limit);
    expect((failure as Error).message).toBe('reached limited files');
    // The count is checked for the whole selection first, so not even the files within the limit
    // are sent.
    expect(assemblies()).toHaveLength(0);
  });

  it('a server limit of 15 or more still lets 15 files through', async () => {
    const { uploader, assemblies } = await setUp({ maxNumberOfFiles: 40 });
    // The accepted side of the boundary: exactly 15 files, with a server limit well above it.
    const files = Array.from({ length: 15 }, () => picked('/picked/menu.png'));
    expect(await uploader.uploadFiles(folder(), files)).toHaveLength(15);
    expect(assemblies()).toHaveLength(15);
  });

  it.each<[string, unknown]>([
    ['allowed types that are not a list', 'image/png'],
    ['no allowed types', undefined],
  ])('%s refuse every file before anything is sent', async (_name, allowedFileTypes) => {
    // The other restrictions are copied and just the allowed types replaced. The undefined case
    // keeps the key but without a value. Both must end in a refusal, not in every type being let
    // through.
    const { uploader, assemblies } = await setUp(undefined, (options) => ({
      ...options,
      restrictions: { ...(options.restrictions as object), allowedFileTypes },
    }));
    const failure = await uploader
      .uploadFiles(folder(), [picked('/picked/menu.png')])
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(InvalidFileTypeException);
    expect(assemblies()).toHaveLength(0);
  });

  // The limit is inclusive: the file has 20 bytes and the limit is 20. The last column is the
  // number of size reads expected from the file source, which is 0 when the picker already gave
  // the size.
  it.each<[string, number | undefined, number]>([
    ['a file of exactly the limit given by the picker is accepted', 20, 0],
    ['a file of exactly the limit read from the phone is accepted', undefined, 1],
  ])('%s', async (_name, pickedSize, sizeReads) => {
    const { uploader, files, saved } = await setUp({ maxFileSize: 20 });
    await uploader.uploadFiles(folder(), [picked('/picked/menu.png', '', pickedSize)]);
    expect(saved[0]).toMatchObject({ fileSize: 20, originalFileSize: 20 });
    expect(files.sizeReads).toBe(sizeReads);
  });

  it('one byte above the limit is refused with the formatted limit and the name', async () => {
    const { uploader, assemblies } = await setUp({ maxFileSize: 10_485_760 });
    const failure = await uploader
      .uploadFiles(folder(), [picked('/picked/menu.png', 'Menu.png', 10_485_761)])
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FileSizeLimitException);
    // The exception carries the limit already formatted and the picked name, not the path's
    // `menu.png`.
    expect(failure).toMatchObject({
      sizeLimit: '10.00 MB',
      fileName: 'Menu.png',
      message: 'reached limited file size',
    });
    expect(assemblies()).toHaveLength(0);
  });
});

describe('FileUploadService empty files', () => {
  // Both sources of the size lead to the same refusal: a picked 0 must not be taken for "unknown",
  // and an unknown size must be read before sending.
  it.each<[string, number | undefined]>([
    ['the picker says it is empty', 0],
    ['the phone reads its size as 0', undefined],
  ])('refuses an empty file before sending anything when %s', async (_name, pickedSize) => {
    const { uploader, assemblies, saved } = await setUp();
    const failure = await uploader
      .uploadFiles(folder(), [picked('/picked/blank.png', 'Blank.png', pickedSize)])
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(EmptyFileException);
    expect(failure).toMatchObject({ fileName: 'Blank.png' });
    expect(assemblies()).toHaveLength(0);
    expect(saved).toHaveLength(0);
  });
});

describe('FileUploadService media types', () => {
  // An undefined media type in the last column marks a file that has to be refused.
  it.each<[string, string, string | undefined]>([
    ['an upper-case .JPG is image/jpeg', '/picked/PHOTO.JPG', 'image/jpeg'],
    ['.png is image/png', '/picked/menu.png', 'image/png'],
    ['a file without an extension is refused', '/picked/notes', undefined],
    ['an extension outside the table is refused', '/picked/tune.xyz', undefined],
  ])('%s', async (_name, path, mimeType) => {
    const { uploader, saved, assemblies } = await setUp();
    const outcome = uploader.uploadFiles(folder(), [picked(path)]);
    if (mimeType === undefined) {
      await expect(outcome).rejects.toBeInstanceOf(InvalidFileTypeException);
      expect(assemblies()).toHaveLength(0);
      // Nothing was saved in a refused case, so the checks below would have no payload to read.
      return;
    }
    await outcome;
    // Despite its name, the field holds the media type and not the file's extension.
    expect(saved[0].originalFileExtension).toBe(mimeType);
    const file = (assemblies()[0].body as { name: string; mimeType?: string }[]).find(
      (p) => p.name === 'file',
    );
    // The part's own type must match what is stored for the asset.
    expect(file?.mimeType).toBe(mimeType);
  });

  // The columns are the picked name, the reported type, the expected media type and the file name
  // sent. An extension goes before the reported type: `menu.png` reported as text/plain is
  // image/png. The reported type is used when neither name nor path has an extension, and it then
  // supplies the missing one: `poster` is sent as `poster.png`. In the last case the path's `.JPG`
  // wins over a reported image/png.
  it.each<[string, string, string | undefined, string, string]>([
    ["a browser's file by its name", 'clip.MP4', undefined, 'video/mp4', 'clip.MP4'],
    [
      "a browser's file by its name over the reported type",
      'menu.png',
      'text/plain',
      'image/png',
      'menu.png',
    ],
    [
      "a browser's file without an extension by the reported type",
      'poster',
      'image/png',
      'image/png',
      'poster.png',
    ],
    ['a photo by its path, as its name has no extension', 'cam_1', 'image/png', 'image/jpeg', 'PHOTO.JPG'],
  ])('%s', async (_name, name, reported, mimeType, partName) => {
    const { uploader, saved, assemblies } = await setUp();
    // The expected file name tells the cases apart: `PHOTO.JPG` is the one picked from a path, the
    // others come from a blob address.
    const path = partName === 'PHOTO.JPG' ? '/picked/PHOTO.JPG' : blobAddress;
    await uploader.uploadFiles(folder(), [picked(path, name, undefined, reported)]);
    // The asset keeps the picked name as it was; an added extension shows up in the sent file name
    // alone.
    expect(saved[0]).toMatchObject({ originalFileExtension: mimeType, originalFileName: name });
    const parts = assemblies()[0].body as {
      name: string;
      value?: string;
      filename?: string;
      mimeType?: string;
    }[];
    expect(parts.find((part) => part.name === 'file')).toMatchObject({ filename: partName, mimeType });
    expect(parts.find((part) => part.name === 'name')?.value).toBe(name);
  });

  // Neither the name `poster` nor the blob address has an extension, and no type was reported, so
  // nothing is left to decide by.
  it("a browser's file without an extension or a reported type is refused before anything is sent", async () => {
    const { uploader, assemblies } = await setUp();
    await expect(uploader.uploadFiles(folder(), [picked(blobAddress, 'poster')])).rejects.toBeInstanceOf(
      InvalidFileTypeException,
    );
    expect(assemblies()).toHaveLength(0);
  });

  it('a type in the table but not allowed by the service is refused', async () => {
    // PNG is known to the uploader, as the cases above show, so this refusal comes from the
    // service's list.
    const { uploader } = await setUp({ allowedFileTypes: ['video/mp4'] });
    await expect(uploader.uploadFiles(folder(), [picked('/picked/menu.png')])).rejects.toBeInstanceOf(
      InvalidFileTypeException,
    );
  });
});

describe('FileUploadService request and saved asset', () => {
  it('posts the fields in order with the client header, reports progress and saves the asset', async () => {
    const { uploader, saved, events, assemblies } = await setUp();
    const progress: [number, number][] = [];
    // The folder has no team, so the stored one is expected in the payload, and its path and name
    // join to `/Shop/Menus`.
    const assets = await uploader.uploadFiles(
      folder({ path: '/Shop', name: 'Menus' }),
      [picked('/picked/menu.png', 'Menu board.png')],
      (sent, total) => progress.push([sent, total]),
    );

    const [request] = assemblies();
    expect(request.method).toBe('POST');
    expect(request.headers['transloadit-client']).toBe('Kavelmoor test');
    // The upload goes out without an authorization header, unlike the GraphQL calls.
    expect(request.headers.authorization).toBeUndefined();
    const parts = request.body as { name: string; value?: string; filename?: string }[];
    // The order is part of the check: the fields come before the file, which is last.
    expect(parts.map((part) => part.name)).toEqual(['params', 'signature', 'name', 'fileID', 'file']);
    // The `name` field carries the picked name, while the file part further down is named after
    // the path.
    expect(parts[2].value).toBe('Menu board.png');
    // The pattern of a version 1 UUID: the third group starts with 1 and the fourth with 8, 9, a
    // or b.
    expect(parts[3].value).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(parts[4].filename).toBe('menu.png');

    expect(progress.length).toBeGreaterThan(0);
    const [lastSent, lastTotal] = progress[progress.length - 1];
    // The last report must reach the total, or a progress bar would stop short of its end.
    expect(lastSent).toBe(lastTotal);
    // The total is that of the whole multipart body, so it exceeds the file's 20 bytes.
    expect(lastTotal).toBeGreaterThan('png-bytes-0123456789'.length);

    // The id is taken from the service's own state, to prove that the saved `processId` names the
    // assembly this upload created.
    const [assembly] = bed.service.control.state().assemblies as { assemblyId: string }[];
    // The whole payload is compared, so an additional field with a value fails the test as well as
    // a missing one.
    expect(saved).toEqual([
      {
        fileSize: 20,
        originalFileExtension: 'image/png',
        originalFileName: 'Menu board.png',
        originalFileSize: 20,
        processId: assembly.assemblyId,
        status: 'converting',
        subType: 'static',
        type: 'file',
        path: '/Shop/Menus',
        teamId: teamA,
      },
    ]);
    expect(assets.map((asset) => asset.id)).toEqual(['asset-1']);
    expect(events).toEqual(['new_asset_created']);
  });

  // A folder's own team goes before the stored one. A name without a parent path gives `/A`, and a
  // folder with neither gives no path at all.
  it.each<[string, { teamId?: string; name?: string }, string, string | undefined]>([
    ["the folder's own team", { teamId: 'team-of-folder', name: 'A' }, 'team-of-folder', '/A'],
    ['the stored team for a folder without one, no path at the root', {}, teamA, undefined],
  ])('the asset goes to %s', async (_name, changes, teamId, path) => {
    const { uploader, saved } = await setUp();
    await uploader.uploadFiles(folder(changes), [picked('/picked/menu.png')]);
    expect(saved[0].teamId).toBe(teamId);
    expect(saved[0].path).toBe(path);
    // No name was picked, so the path's last segment is used.
    expect(saved[0].originalFileName).toBe('menu.png');
  });
});

describe('FileUploadService file names', () => {
  // Folder parts are dropped for both kinds of slash, and control and text-direction characters
  // are removed: with U+202E gone, the PDF's name reads in its stored order, `invoicegnp.pdf`. A
  // name of only ".." leaves nothing usable, so the path supplies one.
  it.each<[string, string, string, string]>([
    ['a name with folders up', '../../etc/menu.png', blobAddress, 'menu.png'],
    ['a name with Windows folders up', '..\\..\\menu.png', blobAddress, 'menu.png'],
    ['a name with a NUL and other control characters', 'me\u0000nu\r\n.png', blobAddress, 'menu.png'],
    ['a name that reverses what follows', 'invoice\u202egnp.pdf', blobAddress, 'invoicegnp.pdf'],
    ['a name with isolates and marks', '\u2066menu\u2069\u200f.png', blobAddress, 'menu.png'],
    ['a name of only "..": the path\'s last segment', '..', '/picked/menu.png', 'menu.png'],
  ])('%s is sent and stored as its clean base name', async (_case, name, path, cleaned) => {
    // PDF is allowed too, because one of the cases ends in `.pdf` and would otherwise be refused
    // for its type.
    const { uploader, saved, assemblies } = await setUp({
      allowedFileTypes: ['image/png', 'application/pdf'],
    });
    await uploader.uploadFiles(folder(), [picked(path, name)]);
    expect(saved[0].originalFileName).toBe(cleaned);
    const parts = assemblies()[0].body as { name: string; value?: string; filename?: string }[];
    // The cleaned name has to appear in all three places: the saved asset, the `name` field and
    // the file part.
    expect(parts.find((part) => part.name === 'name')?.value).toBe(cleaned);
    // A blob address offers no usable file name, so the cleaned one is sent; a real path gives its
    // own last segment.
    expect(parts.find((part) => part.name === 'file')?.filename).toBe(
      path === blobAddress ? cleaned : 'menu.png',
    );
  });
});

describe('FileUploadService failures', () => {
  // The refused file stands in the middle, so the third one shows that the loop goes on after a
  // failure.
  it('with several files, a refused file does not stop the others and the count uploaded is reported', async () => {
    const { uploader, saved, events } = await setUp();
    const failure = await uploader
      .uploadFiles(folder(), [
        picked('/picked/menu.png'),
        picked('/picked/notes'),
        picked('/picked/second.png'),
      ])
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PartialUploadException);
    const partial = failure as PartialUploadException;
    expect(partial.uploadedCount).toBe(2);
    expect(partial.pickedCount).toBe(3);
    expect(partial.message).toBe('uploaded 2 of 3 files');
    // Uploaded assets keep the order in which their files were picked.
    expect(partial.assets.map((asset) => asset.name)).toEqual(['menu.png', 'second.png']);
    // Each failure is paired with its file, so a caller can name or retry just those.
    expect(partial.failures.map(({ file }) => file.path)).toEqual(['/picked/notes']);
    expect(partial.failures[0].error).toBeInstanceOf(InvalidFileTypeException);
    expect(saved).toHaveLength(2);
    // One event for each saved asset, and none for the refused file.
    expect(events).toEqual(['new_asset_created', 'new_asset_created']);
  });

  it('with several files that all fail, none is uploaded and every failure is reported', async () => {
    const { uploader } = await setUp();
    // Even with nothing uploaded, a selection of several files fails with the partial exception
    // and a count of 0, not with the first file's error.
    const failure = (await uploader
      .uploadFiles(folder(), [picked('/picked/notes'), picked('/picked/tune.xyz')])
      .catch((e: unknown) => e)) as PartialUploadException;
    expect(failure).toBeInstanceOf(PartialUploadException);
    expect(failure.uploadedCount).toBe(0);
    expect(failure.failures).toHaveLength(2);
  });

  it("the upload service's refusal of one file is the REST response exception", async () => {
    const { uploader } = await setUp();
    // The fault is limited to one request, which is the single post this test makes.
    bed.service.control.injectFault(
      'assemblies',
      { kind: 'http', status: 413, body: { error: 'FILE_TOO_BIG', message: 'too big', http_code: 413 } },
      1,
    );
    const failure = await uploader
      .uploadFiles(folder(), [picked('/picked/menu.png')])
      .catch((e: unknown) => e);
    // With one picked file its error comes through as it is, with the status, instead of inside a
    // `PartialUploadException`.
    expect(failure).toMatchObject({ name: 'RemoteDataSourceResponseException', statusCode: 413 });
  });

  it('a save that fails after the bytes were sent fails a single upload with its error', async () => {
    const { uploader, assemblies, failSaves } = await setUp();
    const error = new RemoteDataSourceException('Unknown error!!!');
    failSaves(error);
    // Compared by identity: the save's error must reach the caller unwrapped.
    await expect(uploader.uploadFiles(folder(), [picked('/picked/menu.png')])).rejects.toBe(error);
    // The bytes had already been posted when the save failed, so the assembly exists without an
    // asset.
    expect(assemblies()).toHaveLength(1);
  });
});

describe('formatBytes', () => {
  // Units step by 1,024, with two decimals: 1,536 / 1,024 = 1.50 KB. The unit is chosen before
  // rounding, so 1,048,575 is 1,023.999 KB and prints as 1024.00 KB, not 1.00 MB. Zero and
  // negative sizes give "0 B" without decimals. The last value is just under 2^63, which is 8 ×
  // 2^60 and so 8.00 EB.
  it.each<[number, string]>([
    [-5, '0 B'],
    [0, '0 B'],
    [1, '1.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1_048_575, '1024.00 KB'],
    [1_048_576, '1.00 MB'],
    [10_485_760, '10.00 MB'],
    [123_456_789, '117.74 MB'],
    [1_073_741_824, '1.00 GB'],
    [Number.MAX_SAFE_INTEGER * 1024, '8.00 EB'],
  ])('%d is %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});
