// The colours that do not follow the palette, in one place: the lint rule
// (scripts/lint/colour_literals.js) refuses a colour written anywhere else, and the contrast
// tests read these. Colours are 0xAARRGGBB numbers, as the palette's.
import type { Color } from './tavlo_theme';

/** Opaque black: the landing page's button labels and the error view's "Try again". */
export const BLACK: Color = 0xff000000;
/** No colour: a border that is not drawn. */
export const TRANSPARENT: Color = 0x00000000;
/** A button's label when its options name none. */
export const WHITE: Color = 0xffffffff;
/** "Login" and "Signup": green pills. */
export const PILL_GREEN: Color = 0xff5fec3f;
/** "GO TO HOME": a translucent teal. */
export const HOME_TEAL: Color = 0xb339d2c0;

/** The browser build's shadows, for the elevation the native build draws (umbra, penumbra, ambient). */
export const SHADOW_UMBRA = 'rgba(0, 0, 0, 0.2)';
export const SHADOW_PENUMBRA = 'rgba(0, 0, 0, 0.14)';
export const SHADOW_AMBIENT = 'rgba(0, 0, 0, 0.12)';
/** The offline notice's shadow. */
export const NOTICE_SHADOW = 'rgba(0, 0, 0, 0.25)';
