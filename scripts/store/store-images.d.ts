// Types for store-images.js (plain CommonJS, shared by the store-assets script and its browser test).
export type Size = { width: number; height: number };
export type Screen = { name: string; path: string; heading?: string };
export const PHONE: Size & { scale: number };
export const ICON: Size;
export const FEATURE: Size;
export const MODES: readonly ('light' | 'dark')[];
export const SCREENS: readonly Screen[];
export function screenshotFile(mode: string, i: number, screen: Screen): string;
export function pngStats(buffer: Uint8Array): Size & { dominantShare: number; colours: number };
export function colourShare(buffer: Uint8Array, hex: string): number;
export function isBlank(stats: { dominantShare: number; colours: number }): boolean;
