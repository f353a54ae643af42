// The one call of React's scheduler the web build uses (it ships no types of its own).
declare module 'scheduler' {
  export function unstable_forceFrameRate(fps: number): void;
}
