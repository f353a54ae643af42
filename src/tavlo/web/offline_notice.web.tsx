import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTexts } from '../internationalization';
import { css, override, useTavloTheme } from '../tavlo_theme';

/**
 * A small pill in the top right corner of a loaded page while the browser is offline, where a
 * page has its header rather than its fields and buttons; the page stays as it is and keeps
 * every touch (the pill takes none). The status region stays in place while online,
 * empty, so a screen reader announces the text when it appears.
 */
export function OfflineNotice({ offline }: { offline: boolean }): ReactElement {
  const theme = useTavloTheme();
  const texts = useAppTexts();
  return (
    <View pointerEvents="none" style={styles.area}>
      <View role="status" style={offline ? [styles.pill, { backgroundColor: css(theme.primaryText) }] : null}>
        {offline ? (
          <Text style={override(theme.labelLarge, { color: theme.primaryBackground, fontSize: 12 })}>
            {texts.youAreOffline}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 8, right: 8 },
  pill: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
});
