// React Native's ToastAndroid native module for Jest (the module's JavaScript stays real): it
// records each toast. The constants are ToastModule's (ReactAndroid modules/toast/ToastModule.kt),
// Android's Toast.LENGTH_SHORT and LENGTH_LONG and the Gravity values.
//   jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => jest.requireActual('../test/native_toast').nativeToastModule);

/** Every toast shown, as [text, duration]. */
export const toasts: [string, number][] = [];

export const SHORT = 0;
export const LONG = 1;

export const nativeToastModule = {
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT, LONG, TOP: 49, BOTTOM: 81, CENTER: 17 }),
    show(message: string, duration: number): void {
      toasts.push([message, duration]);
    },
    showWithGravity(message: string, duration: number): void {
      toasts.push([message, duration]);
    },
    showWithGravityAndOffset(message: string, duration: number): void {
      toasts.push([message, duration]);
    },
  },
};
