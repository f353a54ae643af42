import { type ReactElement, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useClearFocusOnTap } from '../tavlo/focus/clear_focus_tap';
import { css, useTavloTheme } from '../tavlo/tavlo_theme';
import { TavloWebView } from '../tavlo/tavlo_web_view';
import { useWebPageHeight } from '../tavlo/web/web_page_height';

/**
 * The body of a web page screen: one `TavloWebView` in a column, kept clear of the system insets
 * and exactly as tall as the space between them, on the palette's `primaryBackground`. A tap
 * that reaches the frame clears the app's input focus; the frame watches touches without
 * claiming them, so the page still scrolls and takes its own taps.
 */
export function WebPageFrame({ url, title, testID }: { url: string; title: string; testID: string }): ReactElement {
  const theme = useTavloTheme();
  const height = useWebPageHeight();
  const tapCatcher = useClearFocusOnTap();
  // kept for the app's interface; nothing reads it today
  const scaffoldKey = useRef<ViewInstance>(null);
  const background = css(theme.primaryBackground);
  return (
    <View {...tapCatcher} style={styles.fill} testID={testID}>
      <View ref={scaffoldKey} style={[styles.fill, { backgroundColor: background }]}>
        <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={[styles.fill, { backgroundColor: background }]}>
          <View style={styles.column}>
            <TavloWebView url={url} height={height} title={title} />
          </View>
        </SafeAreaView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexDirection: 'column', alignItems: 'flex-start', overflow: 'visible' },
});
