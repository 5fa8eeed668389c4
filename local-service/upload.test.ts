/*
 * Sends multipart uploads to the local upload service and follows the files until the assets made
 * of them are ready. Before each test the service is reset and fresh signed upload options are
 * read through GraphQL; the form fields are built from these, in the order the app sends them. The
 * first group checks which forms are accepted or refused, and with which error. The second saves
 * assets that refer to an upload, waits for the delayed processing and fetches the thumbnails
 * through signed CDN addresses.
 */
import { createHmac } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';

import { v1 as uuidV1, v4 as uuidV4 } from 'uuid';

import { signFileCdnUrl } from '../src/api/files/signFileCdnUrl';
import { startLocalService, type LocalService } from './startLocalService';
import { alice, clientId, clientSecret, graphql, teamA, testSeed } from './testing/helpers';

const uploadSecret = 'test-upload-secret';
const uploadAuthKey = 'test-upload-key';

let service: LocalService;
let options: { params: Record<string, unknown>; signature: string };

// The processing delay is only 50 ms so that the tests can wait it out; their sleeps of 200 and
// 150 ms must stay well above it.
beforeAll(async () => {
  service = await startLocalService({
    clientId,
    clientSecret,
    seed: testSeed,
    uploadSecret,
    uploadAuthKey,
    uploadProcessingMs: 50,
  });
});
afterAll(() => service.close());
// The reset comes first, so the token and the upload options are made for the fresh state. The
// options belong to Alice, which is why an accepted assembly is expected to carry her id as
// userId.
beforeEach(async () => {
  service.control.reset(testSeed);
  const answer = await graphql(service.url, 'query ReadUploadOptions { getFileUploadOptions }', {
    token: service.control.issueToken(alice.email).access_token,
  });
  options = answer.data?.getFileUploadOptions as typeof options;
});

/**
 * Twelve bytes in all; the size-limit test counts on this length, and the picture test on getting
 * the same bytes back as the thumbnail.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

/**
 * The tuple's length tells the two kinds apart: a text field has two items, a file has three.
 */
type Part =
  [name: string, value: string] | [name: 'file', content: Uint8Array<ArrayBuffer>, filename: string];

/**
 * Builds the form the app would send: params, signature, name, fileID, then the file. An override
 * replaces a text field, and null leaves it out. Without omissions the file sits at index 4, and
 * tests cut it off with slice(0, 4); they rely on this order.
 */
function appFields(overrides: Partial<Record<string, string | null>> = {}): Part[] {
  const fields: [string, string][] = [
    ['params', JSON.stringify(options.params)],
    ['signature', options.signature],
    ['name', 'Menu board.png'],
    ['fileID', uuidV1()],
  ];
  const parts: Part[] = [];
  for (const [name, value] of fields) {
    // Testing for the key, not the value, is what lets an explicit null mean "leave this field
    // out" while a name not mentioned keeps its default.
    const replaced = name in overrides ? overrides[name] : value;
    if (replaced !== null && replaced !== undefined) parts.push([name, replaced]);
  }
  parts.push(['file', png, 'menu-board.png']);
  return parts;
}

/**
 * Parts are appended in the order given, because the order itself is under test. No content type
 * is set here: fetch adds it for a FormData body, together with the boundary.
 */
async function upload(parts: Part[]): Promise<{ status: number; body: Record<string, unknown> }> {
  const form = new FormData();
  for (const part of parts) {
    if (part.length === 3) form.append(part[0], new Blob([part[1]]), part[2]);
    else form.append(part[0], part[1]);
  }
  const response = await fetch(`${service.uploadBase}/assemblies`, {
    method: 'POST',
    headers: { 'transloadit-client': 'Kavelmoor android' },
    body: form,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** Params signed the way the upload service checks them, made here with the shared secret. */
function signed(params: Record<string, unknown>): [string, string] {
  // The text is serialised once and returned with its signature. The HMAC covers the exact
  // characters, so serialising the params again elsewhere could break the match.
  const text = JSON.stringify(params);
  return [text, `sha384:${createHmac('sha384', uploadSecret).update(text).digest('hex')}`];
}

describe('upload service "/assemblies"', () => {
  it('takes the fields the app sends and answers http_code and assembly_id', async () => {
    const answer = await upload(appFields());
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      http_code: 200,
      assembly_id: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    // The list must hold this one assembly and no other, and its size is that of the file's bytes,
    // not of the whole form.
    expect(service.control.state().assemblies).toEqual([
      expect.objectContaining({
        assemblyId: answer.body.assembly_id,
        name: 'Menu board.png',
        fileName: 'menu-board.png',
        mimeType: 'image/png',
        size: png.length,
        fields: { userId: alice.id },
      }),
    ]);
    const [recorded] = service.control.requests({ path: '/upload/assemblies' });
    expect(recorded.headers['transloadit-client']).toBe('Kavelmoor android');
    // Compares the part names in order, so it also shows that the recorder keeps the order in
    // which the parts were sent.
    expect((recorded.body as { name: string }[]).map((part) => part.name)).toEqual([
      'params',
      'signature',
      'name',
      'fileID',
      'file',
    ]);
  });

  // A function, since options is only filled in before each test, after this block's body has run.
  const expiredParams = () => ({
    ...options.params,
    auth: { key: uploadAuthKey, expires: '2001/01/01 00:00:00+00:00' },
  });
  // Keeps the rest of auth as it was issued, expiry included, so that the key is the only thing
  // wrong.
  const otherKeyParams = () => ({
    ...options.params,
    auth: { ...(options.params.auth as object), key: 'someone-else' },
  });

  // The parts are given as functions because the table is built before options exists. The row
  // with white space holds the same JSON value as the signed params but a different text, and must
  // fail: the signature is checked against the text as sent. The all-zero signature has the right
  // length, 96 hex digits for SHA-384's 384 bits, so it is refused for its value and not its form.
  it.each<[string, () => Part[], number, string]>([
    ['no params', () => appFields({ params: null }), 400, 'INVALID_FORM_DATA'],
    ['params that are not JSON', () => appFields({ params: '{auth' }), 400, 'INVALID_PARAMS_FIELD'],
    [
      'params changed after signing',
      () => appFields({ params: JSON.stringify({ ...options.params, template_id: 'x' }) }),
      401,
      'INVALID_SIGNATURE',
    ],
    [
      'params re-encoded with white space',
      () => appFields({ params: JSON.stringify(options.params, null, 2) }),
      401,
      'INVALID_SIGNATURE',
    ],
    [
      'a wrong signature',
      () => appFields({ signature: `sha384:${'0'.repeat(96)}` }),
      401,
      'INVALID_SIGNATURE',
    ],
    ['no signature', () => appFields({ signature: null }), 400, 'INVALID_FORM_DATA'],
    [
      'expired params, correctly signed',
      () => {
        // Signed correctly on purpose: with a bad signature the request would be refused for that,
        // and the expiry would go untested.
        const [params, signature] = signed(expiredParams());
        return appFields({ params, signature });
      },
      401,
      'AUTH_EXPIRED',
    ],
    [
      'an unknown auth key, correctly signed',
      () => {
        // As with the expired params, a valid signature makes sure that the refusal is about the
        // key.
        const [params, signature] = signed(otherKeyParams());
        return appFields({ params, signature });
      },
      401,
      'GET_ACCOUNT_UNKNOWN_AUTH_KEY',
    ],
    ['no name', () => appFields({ name: null }), 400, 'INVALID_FORM_DATA'],
    ['no fileID', () => appFields({ fileID: null }), 400, 'INVALID_FORM_DATA'],
    ['a random (version 4) fileID', () => appFields({ fileID: uuidV4() }), 400, 'INVALID_FORM_DATA'],
    ['no file', () => appFields().slice(0, 4), 400, 'NO_FILES'],
    [
      'the file before params',
      () => {
        // All five parts are present and valid; only the position of the file, moved to the front,
        // is wrong.
        const parts = appFields();
        return [parts[4], ...parts.slice(0, 4)];
      },
      400,
      'INVALID_FORM_DATA',
    ],
    [
      'a type that is not allowed',
      () => [...appFields().slice(0, 4), ['file', png, 'setup.exe']],
      400,
      'FILE_TYPE_NOT_ALLOWED',
    ],
  ])('refuses %s', async (_what, parts, status, error) => {
    const answer = await upload(parts());
    expect(answer).toEqual({ status, body: { error, message: expect.any(String), http_code: status } });
    // A refused upload must not leave an assembly behind.
    expect(service.control.state().assemblies).toEqual([]);
  });

  it('applies the size limit of the upload options to the byte', async () => {
    // With a file of 12 bytes, a limit of 12 lets it through and a limit of 11 answers 413. Both
    // uploads use the options read before the limit changed, so the limit is applied at upload
    // time.
    service.control.seed({ uploadRestrictions: { maxFileSize: png.length } });
    expect((await upload(appFields())).status).toBe(200);
    service.control.seed({ uploadRestrictions: { maxFileSize: png.length - 1 } });
    expect(await upload(appFields())).toMatchObject({ status: 413, body: { error: 'FILE_TOO_LARGE' } });
  });

  it('refuses a body that is not multipart', async () => {
    const response = await fetch(`${service.uploadBase}/assemblies`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ params: options.params, signature: options.signature }),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: 'INVALID_FORM_DATA' });
  });
});

describe('processing of an uploaded file', () => {
  // Issues a token for each call, so the assets can still be read after a test has reset the
  // service.
  const token = () => service.control.issueToken(alice.email).access_token;
  // The link between upload and asset is processId, which holds the assembly id from the upload's
  // answer. The asset is saved as 'converting', and the service is expected to move it on from
  // there.
  const saveAsset = async (assemblyId: unknown, name: string, mediaType: string) => {
    const answer = await graphql(
      service.url,
      'mutation SaveAsset($teamId: String, $payload: AssetInput!) { saveAsset(teamId: $teamId, payload: $payload) { _id status fileType thumbnail bucket } }',
      {
        token: token(),
        variables: {
          teamId: teamA,
          payload: {
            originalFileName: name,
            originalFileExtension: mediaType,
            type: 'file',
            subType: 'static',
            status: 'converting',
            processId: assemblyId,
          },
        },
      },
    );
    return answer.data?.saveAsset as Record<string, string | null>;
  };
  // Returns the assets by id, so the tests don't depend on the order of the page.
  const readAssets = async () => {
    const answer = await graphql(
      service.url,
      'query ($teamId: String) { assets(teamId: $teamId, first: 50) { page { edges { node { _id status fileType thumbnail doc_pages } } } } }',
      { token: token(), variables: { teamId: teamA } },
    );
    const page = (answer.data?.assets as { page: { edges: { node: Record<string, unknown> }[] } }).page;
    return new Map(page.edges.map(({ node }) => [node._id, node]));
  };
  /** The bytes the file CDN serves for a key, as the app fetches them. */
  const served = async (bucket: string | null, key: unknown) => {
    // Signs with the key id and secret the running service itself uses; otherwise its file CDN
    // could not match the signature.
    const { fileCdnKeyId: keyId, fileCdnSecret: secret } = service.settings;
    const signing = { baseUrl: `${service.url}/api/file-cdn/`, defaultBucket: 'local-media', keyId, secret };
    const response = await fetch(signFileCdnUrl(signing, bucket, String(key)));
    return Buffer.from(await response.arrayBuffer());
  };

  it('finishes a picture, a video and a document a moment after they are saved, each with its thumbnail', async () => {
    const uploads = [
      ['menu-board.png', 'image/png', png],
      ['harbour-clip.mp4', 'video/mp4', new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70])],
      ['price-list.pdf', 'application/pdf', new Uint8Array([0x25, 0x50, 0x44, 0x46])],
    ] as const;
    const saved: Record<string, string | null>[] = [];
    for (const [name, mediaType, bytes] of uploads) {
      // Takes the four text fields from the usual form and puts this case's own file in place of
      // the default picture.
      const answer = await upload([
        ...appFields({ name }).slice(0, 4),
        ['file', new Uint8Array(bytes), name],
      ]);
      saved.push(await saveAsset(answer.body.assembly_id, name, mediaType));
    }
    // These are the answers of the save calls themselves, so they show the state at saving time
    // even if processing has finished since.
    expect(saved.map((asset) => [asset.status, asset.fileType, asset.thumbnail])).toEqual([
      ['converting', null, null],
      ['converting', null, null],
      ['converting', null, null],
    ]);

    // Four times the processing delay, counted from after the last save.
    await sleep(200);
    const assets = await readAssets();
    const [picture, video, document] = saved.map((asset) => assets.get(asset._id)!);
    expect(picture).toMatchObject({
      status: 'ready',
      fileType: 'image',
      thumbnail: `thumbnails/${saved[0]._id}`,
    });
    expect(video).toMatchObject({
      status: 'ready',
      fileType: 'video',
      thumbnail: `thumbnails/${saved[1]._id}.png`,
    });
    expect(document).toMatchObject({
      status: 'ready',
      fileType: 'document',
      doc_pages: [expect.any(String)],
    });
    // The picture's own bytes are its thumbnail; the video's still is a picture of its own.
    expect(await served(saved[0].bucket, picture.thumbnail)).toEqual(Buffer.from(png));
    // Only the start is compared: the same four bytes that png begins with, which shows that a
    // picture is served and not the clip's own bytes.
    const still = await served(saved[1].bucket, video.thumbnail);
    expect(still.subarray(0, 4)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });

  it('leaves nothing to finish after a reset', async () => {
    const answer = await upload(appFields());
    const asset = await saveAsset(answer.body.assembly_id, 'Menu board.png', 'image/png');
    // Resets while the asset is still waiting to be processed. The sleep then runs past the 50 ms
    // delay, so a timer that survived the reset would have fired before the assets are read.
    service.control.reset(testSeed);
    await sleep(150);
    expect((await readAssets()).has(asset._id)).toBe(false);
  });
});
