import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { contrastRatio } from '../../test/contrast';
import { type Brightness, BrightnessContext } from '../tavlo_theme';
import { PageLoadError } from './page_load_error';

type Host = ReturnType<typeof screen.getByText>;

/** The first opaque background drawn behind `element`, walking out through its parents. */
function backgroundBehind(element: Host): string {
  for (let e: Host | null = element; e; e = e.parent) {
    const colour = (StyleSheet.flatten(e.props.style) as ViewStyle | undefined)?.backgroundColor;
    if (typeof colour === 'string' && !/^rgba\(.*,\s*0(\.\d+)?\)$/.test(colour)) return colour;
  }
  throw new Error('nothing is drawn behind it');
}

const colourOf = (element: Host) => (StyleSheet.flatten(element.props.style) as TextStyle).color as string;

describe.each<Brightness>(['light', 'dark'])('the error view in %s', (brightness) => {
  it('draws its line and its "Try again" readable against what lies behind them', () => {
    render(
      <BrightnessContext.Provider value={brightness}>
        <PageLoadError onRetry={() => undefined} />
      </BrightnessContext.Provider>,
    );
    for (const text of [/could not be loaded/, 'Try again']) {
      const element = screen.getByText(text);
      expect(contrastRatio(colourOf(element), backgroundBehind(element))).toBeGreaterThanOrEqual(4.5);
    }
  });
});
