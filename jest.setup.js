jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The web view has no native side under Jest: a host component whose props tests can call.
jest.mock('react-native-webview', () => require('./src/test/webview_mock').webviewModule);
// expo-network's native module, answering and reporting the network state (src/test/native_network.ts).
jest.mock('expo-network/build/ExpoNetwork', () => require('./src/test/native_network').expoNetworkModule);
// expo-keep-awake's native module, holding the window's keep-screen-on flag (src/test/native_keep_awake.ts).
// Named through the package's "exports", so it is the file its entry loads beside itself (build/).
jest.mock(
  require.resolve('expo-keep-awake/ExpoKeepAwake'),
  () => require('./src/test/native_keep_awake').expoKeepAwakeModule,
);
