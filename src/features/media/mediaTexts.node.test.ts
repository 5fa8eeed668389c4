/*
 * Checks the wording helpers of the media pages as plain functions, from a record or result in to
 * the exact English text out. Relative times are measured against one fixed moment handed in as an
 * argument, so the results do not depend on the clock. Upload results go through a chain: a result
 * becomes a list of toasts, and that list is then shown one toast at a time. Small builders make
 * partial upload failures, which both the toast list cases and the showing order case use.
 */
import { DateTime, Settings } from 'luxon';

import {
  EmptyFileException,
  FileSizeLimitException,
  InvalidFileTypeException,
  RemoteDataSourceException,
  RemoteDataSourceNetworkException,
  UploadLimitException,
} from '../../core/AppException';
import { PartialUploadException } from '../../api/upload/FileUploadService';
import { Failure, Success } from '../../records/account/Result';
import { Asset } from '../../records/content/Asset';
import { FilePickerData } from '../../records/content/FilePickerData';
import { AppMessages } from '../../ui_kit/messages/AppMessages';
import {
  assetAddedText,
  assetDetailActions,
  assetKindText,
  canEditAssetTags,
  formatDetailDate,
  listActionErrorText,
  relativeTimeText,
  uploadBarLook,
  showToastsInTurn,
  uploadResultToast,
  uploadResultToasts,
} from './mediaTexts';
import { assetOf } from './testing/mediaTestKit';

const messages = AppMessages.current;
const now = DateTime.fromISO('2026-06-01T12:00:00.000Z');
/**
 * Takes the age in milliseconds, so a negative value gives a moment after `now`.
 */
const ago = (ms: number) => relativeTimeText(messages, now.minus({ milliseconds: ms }), now);
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const d = 24 * h;

describe('how long ago', () => {
  // The rows sit on both sides of the switching points. Units are rounded: 2400 ms is still "just
  // now" while 2500 ms reads as 3 seconds, and 89.5 s is 1.49 minutes, so 1, while 90 s is 1.5 and
  // reads as 2.
  it.each([
    [2400, 'just now'],
    [2500, '3 seconds ago'],
    [44 * s, '44 seconds ago'],
    [44.6 * s, 'a minute ago'],
    [89.5 * s, '1 minutes ago'],
    [90 * s, '2 minutes ago'],
    [89.5 * min, '1 hours ago'],
    [90 * min, '2 hours ago'],
    [45 * min, 'an hour ago'],
    [22 * h, 'a day ago'],
    [36 * h, '2 days ago'],
    [20 * d, '20 days ago'],
    [26 * d, 'a month ago'],
    [40 * d, 'a month ago'],
    [45 * d, '2 months ago'],
    [320 * d, 'a year ago'],
    [400 * d, 'a year ago'],
    [548 * d, '2 years ago'],
  ])('%d ms ago reads "%s"', (ms, text) => {
    expect(ago(ms)).toBe(text);
  });

  // A future date is still readable, so the "Added: " label stays and only the part after it is
  // empty.
  it('says nothing for a time after now', () => {
    expect(ago(-min)).toBe('');
    expect(assetAddedText(messages, '2026-06-01T12:01:00.000Z', now)).toBe('Added: ');
  });

  // Unlike a future time, a text that gives no date drops the label as well.
  it.each([undefined, '', 'yesterday'])('has no added text for %p', (text) => {
    expect(assetAddedText(messages, text, now)).toBe('');
  });

  // Read as UTC, 11:00 is 60 minutes before `now`. Taken as local time, the age would shift by the
  // machine's zone offset.
  it('reads the service date as UTC', () => {
    expect(assetAddedText(messages, '2026-06-01T11:00:00.000Z', now)).toBe('Added: an hour ago');
  });
});

describe('asset facts', () => {
  // The file type counts only when the type is "file". Audio ends in the inner default and canvas
  // in the outer one, both with an empty text.
  it.each([
    ['file', 'image', 'Image'],
    ['file', 'video', 'Video'],
    ['file', 'document', 'Doc'],
    ['file', 'audio', ''],
    ['web', undefined, 'App'],
    ['splitScreen', undefined, 'App'],
    ['app', undefined, 'App'],
    ['canvas', undefined, ''],
  ])('a %s of file type %s is "%s"', (type, fileType, text) => {
    expect(
      assetKindText(
        messages,
        assetOf('a', (b) => ((b.type = type), (b.fileType = fileType))),
      ),
    ).toBe(text);
  });

  it('formats the detail dates in local time on a 12-hour clock', () => {
    // The default zone is global to luxon, so it is put back in `finally`; a failed expectation
    // would otherwise leave Berlin time set for the tests after it.
    const zone = Settings.defaultZone;
    Settings.defaultZone = 'Europe/Berlin';
    try {
      // Berlin is one hour ahead of UTC in January: 13:07 becomes 14:07, shown as 02:07 PM.
      expect(formatDetailDate('2026-01-05T13:07:00.000Z')).toBe('2026/01/05 02:07 PM');
      expect(formatDetailDate('not a date')).toBe('');
      expect(formatDetailDate(undefined)).toBe('');
    } finally {
      Settings.defaultZone = zone;
    }
  });

  it('offers every button while the flags are unset, none that a flag forbids', () => {
    expect(assetDetailActions(assetOf('a'))).toEqual(['pushToScreens', 'addToPlaylist', 'moveTo', 'delete']);
    expect(canEditAssetTags(assetOf('a'))).toBe(true);
    // Forbidding edits removes "moveTo" but not "addToPlaylist", which in the detail view depends
    // on its own flag alone. The list's item menu differs: there, adding to a playlist also needs
    // `canEdit`.
    const limited = assetOf('a', (b) => ((b.canEdit = false), (b.canPushScreen = false)));
    expect(assetDetailActions(limited)).toEqual(['addToPlaylist', 'delete']);
    expect(canEditAssetTags(limited)).toBe(false);
    expect(canEditAssetTags(assetOf('a', (b) => (b.canTag = false)))).toBe(false);
  });
});

describe('upload texts', () => {
  // A finished upload hides the bar just as no state does. With a total of 0 the value is set to
  // 1, because 0 / 0 would give NaN.
  it.each([
    [undefined, { kind: 'hidden' }],
    [{ kind: 'UploadFinished' } as const, { kind: 'hidden' }],
    [{ kind: 'UploadPicking' } as const, { kind: 'waiting', text: 'Preparing to upload...' }],
    [
      { kind: 'UploadProgress', sent: 512, total: 1024 } as const,
      { kind: 'progress', value: 0.5, text: 'Uploading...(512.00 B/1.00 KB)' },
    ],
    [
      { kind: 'UploadProgress', sent: 0, total: 0 } as const,
      { kind: 'progress', value: 1, text: 'Uploading...(0 B/0 B)' },
    ],
  ])('the bar for %p', (state, look) => {
    expect(uploadBarLook(messages, state)).toEqual(look);
  });

  // The message "x" appears in no expected text, because the toast is chosen from the failure's
  // error object alone. An error of no listed class falls through to the common text.
  it.each([
    [Success.create([]), 'success', 'Your files successfully uploaded and being processed.'],
    [Failure.create('x', new InvalidFileTypeException()), 'error', "File format isn't supported."],
    [
      Failure.create('x', new UploadLimitException(15)),
      'error',
      'Uploads are limited to 15 files. Please try again with fewer files.',
    ],
    [
      Failure.create('x', new FileSizeLimitException('1.00 MB', 'big.mp4')),
      'error',
      'big.mp4 exceeds maximum allowed size of 1.00 MB',
    ],
    [
      Failure.create('x', new EmptyFileException('blank.png')),
      'error',
      'blank.png is empty: there is nothing to upload.',
    ],
    [Failure.create('x', new RemoteDataSourceNetworkException()), 'error', messages.noNetworkDesc],
    [Failure.create('x', new Error('boom')), 'error', 'Sorry! Something went wrong'],
  ])('the toast of %s', (result, tone, text) => {
    expect(uploadResultToast(messages, result)).toEqual({ tone, text });
  });

  // Only `error` affects the toast. A file name in the text comes from the exception, not from
  // this picked file.
  const refused = (name: string, error: unknown) => ({
    file: FilePickerData.fromUpdates((b) => {
      b.path = `/picked/${name}`;
      b.name = name;
    }),
    error,
  });
  // `uploaded` is the number of assets that went through; the success toast depends on it being
  // above 0.
  const partly = (uploaded: number, ...failures: ReturnType<typeof refused>[]) =>
    Failure.create(
      'x',
      new PartialUploadException(
        Array.from({ length: uploaded }, (_, i) => Asset.fromJson({ _id: `a${i}` }) as Asset),
        failures,
      ),
    );
  const success = { tone: 'success', text: 'Your files successfully uploaded and being processed.' };
  const notSupported = { tone: 'error', text: "File format isn't supported." };

  // In the second case three refusals give two error toasts: a.txt and b.txt produce the same
  // text, and the set keeps it at its first position, ahead of the one for big.mp4.
  it.each([
    [
      'one of two uploaded: the success, then the refusal',
      partly(1, refused('a.txt', new InvalidFileTypeException())),
      [success, notSupported],
    ],
    [
      'two refusals of one kind and one of another: each text once, in order',
      partly(
        2,
        refused('a.txt', new InvalidFileTypeException()),
        refused('big.mp4', new FileSizeLimitException('1.00 MB', 'big.mp4')),
        refused('b.txt', new InvalidFileTypeException()),
      ),
      [success, notSupported, { tone: 'error', text: 'big.mp4 exceeds maximum allowed size of 1.00 MB' }],
    ],
    [
      'none of several uploaded: no success, only the refusals',
      partly(0, refused('a.txt', new InvalidFileTypeException()), refused('b', new Error('boom'))),
      [notSupported, { tone: 'error', text: 'Sorry! Something went wrong' }],
    ],
  ])('a partial upload: %s', (_case, result, toasts) => {
    expect(uploadResultToasts(messages, result)).toEqual(toasts);
  });

  it('shows the toasts one at a time, each after the one before has gone', async () => {
    const shown: string[] = [];
    let hide: (() => void) | undefined;
    // Stands in for a toast on screen: the promise stays open until `hide` is called, and `hide`
    // always belongs to the latest toast.
    const show = (text: string) =>
      new Promise<void>((resolve) => {
        shown.push(text);
        hide = resolve;
      });
    const done = showToastsInTurn(
      uploadResultToasts(messages, partly(1, refused('a.txt', new InvalidFileTypeException()))),
      {
        success: show,
        error: show,
      },
    );
    // Gives a second toast the chance to appear too early before checking that there is just one.
    await Promise.resolve();
    expect(shown).toEqual([success.text]);
    hide?.();
    // An immediate runs after the waiting promise callbacks, so by then the loop has moved on to
    // the second toast.
    await new Promise((resolve) => setImmediate(resolve));
    expect(shown).toEqual([success.text, notSupported.text]);
    // Closes the second toast; without this `done` would never settle.
    hide?.();
    await done;
  });

  it('names a taken folder name in a failed action', () => {
    expect(
      listActionErrorText(messages, {
        error: new RemoteDataSourceException('duplicateFolderName'),
        message: undefined,
      }),
    ).toBe('Duplicate folder name');
    // With neither an error nor a message to go by, the common text is used.
    expect(listActionErrorText(messages, { error: undefined, message: undefined })).toBe(
      'Sorry! Something went wrong',
    );
  });
});
