// The orvane shield and its check, in the logo's 600 x 600 frame: drawn by make-logo.mjs with the
// word mark under it, and by make-icons.mjs alone at icon size.

export const SHIELD = 'M300 70 L470 130 V270 C470 370 400 440 300 480 C200 440 130 370 130 270 V130 Z';
export const CHECK = 'M220 275 L280 335 L385 215';
/** The middle of the shield in its frame, for centring it. */
export const SHIELD_CENTRE = { x: 300, y: 275 };
export const CHECK_STROKE = 'stroke-width="34" stroke-linecap="round" stroke-linejoin="round"';

/** The shield's gradient, as `url(#g)`. */
export const GRADIENT_DEFS = `<defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#39D2C0"/><stop offset="1" stop-color="#1E8C7E"/>
    </linearGradient>
  </defs>`;

/** The shield in its gradient with the white check. */
export const SHIELD_ART = `<path d="${SHIELD}" fill="url(#g)"/>
  <path d="${CHECK}" fill="none" stroke="#FFFFFF" ${CHECK_STROKE}/>`;
