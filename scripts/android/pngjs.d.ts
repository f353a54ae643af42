// pngjs 3 ships no types: what the launch-screen check calls of it.
declare module 'pngjs' {
  export const PNG: {
    sync: {
      /** The decoded picture: RGBA bytes, four a pixel, row by row. */
      read(buffer: Buffer): { width: number; height: number; data: Buffer };
    };
  };
}
