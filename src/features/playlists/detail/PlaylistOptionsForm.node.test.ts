/*
 * Drives the playlist options form without rendering anything: a test builds it from given options
 * or from undefined, changes fields or calls setters, then reads what buildResult would save. The
 * given options stay in the form as a fallback, so a value whose row is hidden or not in use is
 * saved as it was given, not as it was last edited. The music kind decides whether there is a
 * result at all, since an mp3 without an asset or a URL made of blanks yields undefined.
 */
import { Asset } from '../../../records/content/Asset';
import { PlaylistOptions, type PlaylistOptionsBuilder } from '../../../records/content/PlaylistOptions';
import { PlaylistOptionsForm } from './PlaylistOptionsForm';

const options = (update: (b: PlaylistOptionsBuilder) => void) => PlaylistOptions.fromUpdates(update);

describe('PlaylistOptionsForm', () => {
  it('opens without options: all empty, speed chooser shown, collapsed; saves shuffle false alone', () => {
    const form = new PlaylistOptionsForm(undefined);
    expect(form.showsSpeed).toBe(true);
    expect(form.speed).toBeUndefined();
    expect(form.advancedExpanded).toBe(false);
    // Shuffle is the one field with a fallback of its own (`given?.shuffle ?? false`); the others
    // stay undefined when no options exist.
    expect(form.buildResult()?.toJson()).toEqual({ shuffle: false });
  });

  // A limit counts from 1 up and a music kind counts unless it is empty or "none", so 0 together
  // with "none" stays collapsed while either real setting alone expands the section.
  it.each([
    [{ durationLimit: 0, backgroundAudioType: 'none' }, false],
    [{ durationLimit: 30 }, true],
    [{ backgroundAudioType: 'url' }, true],
  ])('opens %o with Advanced expanded: %s', (given, expanded) => {
    const form = new PlaylistOptionsForm(options((b) => Object.assign(b, given)));
    expect(form.advancedExpanded).toBe(expanded);
  });

  // The position is ten times the stored value: 0.5 gives 5, while 3 gives 30, which lies outside
  // the slider's range and falls back to the default of 10.
  it.each([
    [0.5, 5],
    [3, 10],
  ])('shows the custom slider for speed value %p at %p', (speedValue, position) => {
    const form = new PlaylistOptionsForm(
      options((b) => {
        b.speed = 'custom';
        b.speedValue = speedValue;
      }),
    );
    expect(form.showsSlider).toBe(true);
    expect(form.shownSliderValue).toBe(position);
  });

  it('needs an asset for mp3 and any text for a URL', () => {
    const form = new PlaylistOptionsForm(undefined);
    form.musicType = 'mp3';
    expect(form.buildResult()).toBeUndefined();
    // An empty pick returns early in takeMusicAsset, so no asset id is set and mp3 stays
    // unsaveable.
    form.takeMusicAsset([]);
    expect(form.buildResult()).toBeUndefined();
    form.takeMusicAsset([
      Asset.fromUpdates((b) => {
        b.id = 'a1';
        b.name = 'song.mp3';
        b.awss3Id = 's3-1';
      }),
    ]);
    expect(form.buildResult()?.toJson()).toMatchObject({
      backgroundAudioType: 'mp3',
      backgroundAudioAWSS3ID: 's3-1',
      backgroundAudioName: 'song.mp3',
    });
    // The picked asset remains in the form, but validity looks only at the current kind, so the
    // URL has to stand on its own.
    form.musicType = 'url';
    for (const blank of [' ', '  \t']) {
      form.musicUrl = blank;
      expect(form.buildResult()).toBeUndefined();
      expect(form.musicUrlInvalid).toBe(true);
    }
    form.musicUrl = ' http://radio.example/live ';
    expect(form.musicUrlInvalid).toBe(false);
    // Trimming serves the check only; the address is saved with the spaces as typed.
    expect(form.buildResult()?.backgroundAudio).toBe(' http://radio.example/live ');
  });

  it('keeps the given music address when the type goes back to none', () => {
    const form = new PlaylistOptionsForm(
      options((b) => {
        b.backgroundAudioType = 'url';
        b.backgroundAudio = 'https://radio.example/stream';
      }),
    );
    // This edit is dropped on save: buildResult takes the form's address only while the kind is
    // "url", and otherwise the one from the given options.
    form.musicUrl = 'https://other.example';
    form.musicType = 'none';
    expect(form.buildResult()?.toJson()).toMatchObject({
      backgroundAudioType: 'none',
      backgroundAudio: 'https://radio.example/stream',
    });
  });

  it('keeps the given speed settings under the transition "none"', () => {
    const form = new PlaylistOptionsForm(
      options((b) => {
        b.speed = 'slow';
        b.speedValue = 0.4;
        b.normalDuration = 12;
      }),
    );
    form.speed = 'custom';
    form.sliderValue = 17;
    // With this transition both speed and speed value come from the given options, so the edits to
    // "custom" and 17 just above have no effect on the result.
    form.defaultTransition = 'none';
    expect(form.showsSpeed).toBe(false);
    const result = form.buildResult();
    // normalDuration is undefined here because buildResult does not write that field, whatever the
    // given options held.
    expect([result?.speed, result?.speedValue, result?.normalDuration]).toEqual(['slow', 0.4, undefined]);
  });

  // Only "custom" reads the slider; "fast" keeps the given 0.4. The position is rounded to a whole
  // step before it is stored in tenths: 13.6 becomes 14 and then 1.4, and the half in 12.5 goes up
  // to 13, giving 1.3.
  it.each([
    ['fast', 13.6, 0.4],
    ['custom', 13.6, 1.4],
    ['custom', 12.5, 1.3],
  ])('with speed %s and the slider at %p saves speed value %p', (speed, slider, saved) => {
    const form = new PlaylistOptionsForm(options((b) => (b.speedValue = 0.4)));
    form.defaultTransition = 'fade';
    form.speed = speed;
    form.sliderValue = slider;
    expect(form.buildResult()?.speedValue).toBe(saved);
  });

  it('saves no speed value for an untouched custom slider of a playlist without options', () => {
    const form = new PlaylistOptionsForm(undefined);
    form.defaultTransition = 'fade';
    form.speed = 'custom';
    // The 10 is only a display fallback. Without options sliderValue is undefined, and that is
    // what gets saved until the user moves the slider.
    expect(form.shownSliderValue).toBe(10);
    expect(form.buildResult()?.speedValue).toBeUndefined();
  });

  it('keeps the last typed limit and takes digits only', () => {
    const form = new PlaylistOptionsForm(undefined);
    form.setLimitText('45');
    // The point fails the digits-only pattern, so the text is ignored as a whole and is not read
    // as 4.
    form.setLimitText('4.5');
    expect(form.buildResult()?.durationLimit).toBe(45);
    // Zero is a readable limit and replaces the 45; it is not treated as an absent one.
    form.setLimitText('0');
    expect(form.buildResult()?.durationLimit).toBe(0);
  });

  it('keeps the given limit when the field is emptied', () => {
    const form = new PlaylistOptionsForm(options((b) => (b.durationLimit = 30)));
    // The pattern needs at least one digit, so an empty text returns early and the limit copied in
    // the constructor stands.
    form.setLimitText('');
    expect(form.buildResult()?.durationLimit).toBe(30);
  });

  it('keeps the last typed limit when the field is emptied after it', () => {
    const form = new PlaylistOptionsForm(options((b) => (b.durationLimit = 30)));
    form.setLimitText('45');
    form.setLimitText('');
    expect(form.buildResult()?.durationLimit).toBe(45);
  });

  it('saves no limit when none was given and the field is typed into and emptied', () => {
    const form = new PlaylistOptionsForm(undefined);
    form.setLimitText('');
    expect(form.buildResult()?.toJson()).not.toHaveProperty('durationLimit');
  });
});
