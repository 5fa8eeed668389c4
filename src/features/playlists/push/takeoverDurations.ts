import { TemporarilyFlashData } from '../../../records/content/TemporarilyFlashData';

export type TakeoverLabelKey =
  'for_5_minutes' | 'for_10_minutes' | 'for_15_minutes' | 'for_30_minutes' | 'for_1_hour' | 'custom';

/** One length of a temporary takeover; `minutes` is 0 for the custom one. */
export class TakeoverDuration {
  constructor(
    readonly minutes: number,
    public hours: number,
    public durationMinutes: number,
    readonly labelKey: TakeoverLabelKey,
  ) {}

  get isCustom(): boolean {
    return this.minutes === 0;
  }

  /** "HH:mm" of the duration, as the closed drop-down shows a custom length. */
  get durationText(): string {
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${pad(this.hours)}:${pad(this.durationMinutes)}`;
  }

  get totalMinutes(): number {
    return this.hours * 60 + this.durationMinutes;
  }
}

/**
 * The takeover lengths, one list for the app's whole run: the custom entry keeps the last
 * custom length, so the next custom pick starts from it.
 */
export const takeoverDurations: readonly TakeoverDuration[] = [
  new TakeoverDuration(5, 0, 5, 'for_5_minutes'),
  new TakeoverDuration(10, 0, 10, 'for_10_minutes'),
  new TakeoverDuration(15, 0, 15, 'for_15_minutes'),
  new TakeoverDuration(30, 0, 30, 'for_30_minutes'),
  new TakeoverDuration(60, 1, 0, 'for_1_hour'),
  new TakeoverDuration(0, 0, 5, 'custom'),
];

/** The takeover dialog: "for 5 minutes" at every opening. */
export class TempTakeoverState {
  selected: TakeoverDuration;

  constructor(private readonly choices: readonly TakeoverDuration[] = takeoverDurations) {
    this.selected = choices[0];
  }

  /** A fixed length becomes the selection; the custom one waits for `pickCustomTime`. */
  choose(choice: TakeoverDuration): void {
    if (!choice.isCustom) this.selected = choice;
  }

  /** The custom length the time picker starts from. */
  get customChoice(): TakeoverDuration {
    return this.choices.find((choice) => choice.isCustom) ?? this.choices[this.choices.length - 1];
  }

  /** A picked custom length; a cancelled picker (nothing) keeps the selection. */
  pickCustomTime(time: { hour: number; minute: number } | undefined): void {
    if (time === undefined) return;
    const custom = this.customChoice;
    custom.hours = time.hour;
    custom.durationMinutes = time.minute;
    this.selected = custom;
  }

  /** "Set" takes a takeover of at least one minute: a custom 00:00 is refused. */
  get canSet(): boolean {
    return this.selected.totalMinutes > 0;
  }

  /** What "Set" returns. */
  flashData(): TemporarilyFlashData {
    const minutes = this.selected.totalMinutes;
    return TemporarilyFlashData.fromUpdates((b) => {
      b.scheduleTimeMinutes = minutes;
    });
  }
}
