/*
 * Checks the phone picker against a mocked getDocumentAsync, so no dialog opens: each test sets
 * the result, calls pickFiles and compares the answer, the options passed on or the calls to the
 * onPicking callback.
 */
import { getDocumentAsync } from 'expo-document-picker';

import { filePicker } from './filePicker.native';

// Jest hoists this call above the imports, so filePicker.native receives the mock as well.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const picker = getDocumentAsync as jest.MockedFunction<typeof getDocumentAsync>;

// mockReset drops the recorded calls and the resolved value, so each test has to set its own.
beforeEach(() => picker.mockReset());

describe('the phone file picker', () => {
  it('asks for any files, several at once, copied to the cache and not read into memory', async () => {
    picker.mockResolvedValue({ canceled: true, assets: null });
    await filePicker.pickFiles();
    expect(picker).toHaveBeenCalledWith({
      type: '*/*',
      multiple: true,
      copyToCacheDirectory: true,
      base64: false,
    });
  });

  it('answers the picked files in order and reports the picking once', async () => {
    picker.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///cache/a.png', name: 'a.png', size: 10, lastModified: 1 },
        { uri: 'file:///cache/b.mov', name: 'b.mov', lastModified: 2 },
      ],
    });
    const picking = jest.fn();
    // toEqual ignores undefined properties, so the mimeType: undefined that the picker adds here
    // does not fail the match.
    await expect(filePicker.pickFiles(picking)).resolves.toEqual([
      { path: 'file:///cache/a.png', name: 'a.png', size: 10 },
      { path: 'file:///cache/b.mov', name: 'b.mov', size: undefined },
    ]);
    expect(picking).toHaveBeenCalledTimes(1);
  });

  it('answers nothing for a cancelled picker, without reporting picking', async () => {
    picker.mockResolvedValue({ canceled: true, assets: null });
    const picking = jest.fn();
    await expect(filePicker.pickFiles(picking)).resolves.toEqual([]);
    expect(picking).not.toHaveBeenCalled();
  });
});
