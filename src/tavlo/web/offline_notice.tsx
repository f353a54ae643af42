import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTexts } from '../internationalization';
import { css, override, useTavloTheme } from '../tavlo_theme';

/**
 * A small pill in the top right corner of a loaded page while the phone or browser is offline,
 * where a page has its header rather than its fields and buttons; the page stays as it is and
 * keeps every touch (the pill takes none). On Android a page shown while offline came from the
 * web view's cache, and the pill says so, and that nothing sent from it can arrive. The status
 * region stays in place while online, empty, so a screen reader announces the text when it
 * appears: Android through the live region (BaseViewManager.setAccessibilityLiveRegion), since
 * the role "status" has no Android mapping (ReactAccessibilityDelegate.AccessibilityRole.fromRole).
 */
export function OfflineNotice({ offline, savedCopy = false }: { offline: boolean; savedCopy?: boolean }): ReactElement {
  const theme = useTavloTheme();
  const texts = useAppTexts();
  return (
    <View pointerEvents="none" style={styles.area}>
      <View
        testID="offline-notice"
        role="status"
        accessibilityLiveRegion="polite"
        style={offline ? [styles.pill, { backgroundColor: css(theme.primaryText) }] : null}
      >
        {offline ? (
          <Text style={override(theme.labelLarge, { color: theme.primaryBackground, fontSize: 12 })}>
            {savedCopy ? texts.savedCopyOffline : texts.youAreOffline}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 8, right: 8, left: 8, alignItems: 'flex-end' },
  pill: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
});
