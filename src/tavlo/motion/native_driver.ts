/** Transforms and opacity run on the native animation driver: no JavaScript work per frame. */
export const USE_NATIVE_DRIVER = true;
