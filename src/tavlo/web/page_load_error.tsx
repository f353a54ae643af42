import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BLACK, TRANSPARENT } from '../fixed_colours';
import { useAppTexts } from '../internationalization';
import { css, override, type TavloTheme, useTavloTheme } from '../tavlo_theme';
import { type TLButtonOptions, TLButtonWidget } from '../tavlo_widgets';

function retryButtonOptions(theme: TavloTheme): TLButtonOptions {
  return {
    textStyle: override(theme.titleSmall, { color: BLACK, fontWeight: '600' }),
    elevation: 2,
    height: 48,
    width: 200,
    padding: { start: 24, top: 0, end: 24, bottom: 0 },
    color: theme.secondary,
    borderRadius: 8,
    borderSide: { color: TRANSPARENT },
  };
}

/**
 * What a web page's area shows when the page could not be loaded: a short line (`message`, the
 * load failure's by default) and one button that loads the page again. It covers the whole area,
 * over whatever the system view shows.
 */
export function PageLoadError({ onRetry, message }: { onRetry: () => void; message?: string }): ReactElement {
  const theme = useTavloTheme();
  const texts = useAppTexts();
  return (
    <View
      testID="page-load-error"
      style={[StyleSheet.absoluteFill, styles.area, { backgroundColor: css(theme.primaryBackground) }]}
    >
      <Text style={[theme.titleMedium, styles.message]}>{message ?? texts.pageLoadFailed}</Text>
      <TLButtonWidget
        text={texts.tryAgain}
        onPressed={onRetry}
        options={retryButtonOptions(theme)}
        showSpinner={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', marginBottom: 24, maxWidth: 360 },
});
