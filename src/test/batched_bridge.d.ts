// React Native ships no types for this deep import; the web view's native stand-in reads one method.
declare module 'react-native/Libraries/BatchedBridge/BatchedBridge' {
  const BatchedBridge: {
    getCallableModule(name: string): object | null;
  };
  export default BatchedBridge;
}
