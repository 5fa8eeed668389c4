// A catalogue text named by its key, for logic that chooses texts without a component at hand.
import { camelCaseOf, type AppMessages } from '../../../ui_kit/messages/AppMessages';
import type { MessageText } from '../../../api/schedules/repeat/repeatRules';

/** A catalogue text named by its key, its arguments read the same way. */
export function messageTextOf(messages: AppMessages, text: MessageText | string): string {
  if (typeof text === 'string') return text;
  const entry = (messages as unknown as Record<string, unknown>)[camelCaseOf(text.key)];
  if (typeof entry === 'function') {
    return (entry as (...args: string[]) => string)(...text.args.map((arg) => messageTextOf(messages, arg)));
  }
  return typeof entry === 'string' ? entry : '';
}
