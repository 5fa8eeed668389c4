import { Keyboard, TextInput } from 'react-native';

/** Takes the focus from whichever field holds it, which closes the keyboard; nothing without a focused field. */
export function unfocusKeyboard(): void {
  const focused = TextInput.State.currentlyFocusedInput();
  if (focused) TextInput.State.blurTextInput(focused);
  Keyboard.dismiss();
}

/** What a list offers for a jump to its end. */
export interface ScrollsToEnd {
  scrollToEnd(options?: { animated?: boolean }): void;
}

/** Waits 200 ms, then jumps the list to its end without animation; gives the function that cancels the wait. */
export function scrollToEndAfterDelay(list: { readonly current: ScrollsToEnd | null }): () => void {
  const timer = setTimeout(() => list.current?.scrollToEnd({ animated: false }), 200);
  return () => clearTimeout(timer);
}
