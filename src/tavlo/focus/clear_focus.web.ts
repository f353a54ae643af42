import { Keyboard } from 'react-native';

/** Takes the input focus away: the focused field first, then whatever element still holds focus. */
export function clearFocus(): void {
  Keyboard.dismiss();
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
