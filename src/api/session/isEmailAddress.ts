const emailPattern =
  /[a-zA-Z0-9+._%\-+]{1,256}@[a-zA-Z0-9][a-zA-Z0-9-]{0,64}(\.[a-zA-Z0-9][a-zA-Z0-9-]{0,25})+/;

/** True when the text contains an e-mail address anywhere in it (the test is not anchored). */
export function isEmailAddress(text: string): boolean {
  return emailPattern.test(text);
}
