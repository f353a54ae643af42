import { Keyboard, TextInput } from 'react-native';

/** Takes the input focus away: the focused field first, then whatever still holds the keyboard. */
export function clearFocus(): void {
  TextInput.State.currentlyFocusedInput()?.blur();
  Keyboard.dismiss();
}
