import { createContext } from 'react';

import type { Brightness } from './palette';

/** The brightness of the theme in force, as the root resolved it from the theme mode. */
export const BrightnessContext = createContext<Brightness>('light');
