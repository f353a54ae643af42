import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NOTICE_SHADOW } from '../fixed_colours';
import { useAppTexts } from '../internationalization';
import { css, override, useTavloTheme } from '../tavlo_theme';

interface OfflineNoticeProps {
  offline: boolean;
  /** The page on screen came from the web view's cache. */
  savedCopy?: boolean;
  /**
   * Given once the phone is back online over a saved copy the learner typed into, which stays:
   * the notice says so, and a tap on it loads the live page.
   */
  onLoadLive?: () => void;
}

/**
 * A small pill in the top right corner of a loaded page while the phone or browser is offline,
 * where a page has its header rather than its fields and buttons; the page stays as it is and
 * keeps every touch (the pill takes none). On Android a page shown while offline came from the
 * web view's cache, and the pill says so, and that nothing sent from it can arrive; back online
 * over such a copy the learner typed into, it offers the live page and takes its own taps alone.
 * The status region stays in place while online, empty, so a screen reader announces the text
 * when it appears: Android through the live region (BaseViewManager.setAccessibilityLiveRegion),
 * since the role "status" has no Android mapping (ReactAccessibilityDelegate.AccessibilityRole.fromRole).
 */
export function OfflineNotice({ offline, savedCopy = false, onLoadLive }: OfflineNoticeProps): ReactElement {
  const theme = useTavloTheme();
  const texts = useAppTexts();
  const pill = [styles.pill, { backgroundColor: css(theme.primaryText) }];
  const label = (text: string) => (
    <Text style={override(theme.labelLarge, { color: theme.primaryBackground, fontSize: 12 })}>{text}</Text>
  );
  const live = !offline && onLoadLive !== undefined;
  return (
    <View pointerEvents={live ? 'box-none' : 'none'} style={styles.area}>
      <View
        testID="offline-notice"
        role="status"
        accessibilityLiveRegion="polite"
        pointerEvents={live ? 'box-none' : 'none'}
        style={offline ? pill : null}
      >
        {offline ? (
          label(savedCopy ? texts.savedCopyOffline : texts.youAreOffline)
        ) : live ? (
          // Taller than the offline pill, and reached from 12 px around it: a touch target near 48 dp.
          <Pressable role="button" onPress={onLoadLive} hitSlop={12} style={[pill, styles.button]}>
            {label(texts.backOnlineKeptCopy)}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 8, right: 8, left: 8, alignItems: 'flex-end' },
  button: { paddingVertical: 6 },
  pill: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    boxShadow: `0px 2px 6px ${NOTICE_SHADOW}`,
  },
});
