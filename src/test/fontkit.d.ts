// The part of fontkit (a dev dependency without type declarations) that the tests read.
declare module 'fontkit' {
  export interface Font {
    readonly familyName: string;
    readonly subfamilyName: string;
    /** Every code point the character map covers. */
    readonly characterSet: number[];
    readonly 'OS/2': { readonly usWeightClass: number };
  }
  export function create(buffer: Buffer): Font;
}
