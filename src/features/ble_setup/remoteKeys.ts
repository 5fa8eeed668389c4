/** The keys of a normal player's pad: Android key codes. */
export const remoteKeyCodes = {
  mute: 164,
  volumeDown: 25,
  volumeUp: 24,
  settings: 176,
  left: 21,
  right: 22,
  up: 19,
  down: 20,
  ok: 23,
  back: 4,
  home: 3,
  menu: 82,
} as const;

/** The keys of a pro player's pad: the pro players' own codes. */
export const proRemoteKeyCodes = {
  shutDown: 0xff0b,
  restart: 0xff0c,
  extra: 0xff03,
  mute: 0xff08,
  volumeDown: 0xff0a,
  volumeUp: 0xff09,
  left: 225,
  right: 226,
  up: 229,
  down: 227,
  ok: 0xff07,
  back: 0xff05,
  home: 0xff04,
  menu: 0xff06,
  tab: 9,
  /** A deletion in the typed text. */
  delete: 127,
} as const;

/** The pro pad's keys that work while the pad is disabled. */
export const proKeysAlwaysActive: readonly (keyof typeof proRemoteKeyCodes)[] = ['shutDown', 'restart'];

/** The power menu, in its order. */
export const proPowerMenu = [
  { value: 0, label: 'shut_down', keyCode: proRemoteKeyCodes.shutDown },
  { value: 1, label: 'restart', keyCode: proRemoteKeyCodes.restart },
] as const;

/** The hidden field always holds at least this, so a deletion on a field that looks empty is seen. */
export const typedTextFiller = ' ';

export interface TypedTextStep {
  /** What to send: a text (the new last code unit) or the deletion key; none when the length held. */
  readonly send?: { readonly text: string } | { readonly keyCode: number };
  /** The field's text and the remembered text after the change. */
  readonly fieldText: string;
  readonly lastText: string;
}

/** The text's last character: its last code unit, or both halves of a surrogate pair. */
function lastCharacter(text: string): string {
  const last = text.charCodeAt(text.length - 1);
  const before = text.charCodeAt(text.length - 2);
  const pair = last >= 0xdc00 && last <= 0xdfff && before >= 0xd800 && before <= 0xdbff;
  return text.slice(pair ? -2 : -1);
}

/** One change of the hidden field's text by the person. */
export function typedTextChange(lastText: string, newText: string): TypedTextStep {
  let send: TypedTextStep['send'];
  if (newText.length > lastText.length) send = { text: lastCharacter(newText) };
  else if (newText.length < lastText.length) send = { keyCode: proRemoteKeyCodes.delete };
  if (newText === '') return { send, fieldText: typedTextFiller, lastText: typedTextFiller };
  return { send, fieldText: newText, lastText: newText };
}

/** The page leaves once a Shut Down was written. */
export const isShutDownWritten = (keyCode: number): boolean => keyCode === proRemoteKeyCodes.shutDown;
