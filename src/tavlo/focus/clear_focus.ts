import { Keyboard, TextInput } from 'react-native';

/** Takes the input focus away: the focused field first, then whatever still holds the keyboard. */
export function clearFocus(): void {
  // Both reach the field natively on Android: TextInputState.blurTextInput sends it "blur"
  // (AndroidTextInputCommands.blur), and ReactTextInputManager.receiveCommand answers with
  // ReactEditText.clearFocusFromJS, which drops the focus and hides the soft keyboard.
  TextInput.State.currentlyFocusedInput()?.blur();
  Keyboard.dismiss();
}
