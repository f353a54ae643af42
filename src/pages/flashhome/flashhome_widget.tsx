import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushNamed, type RouteName } from '../../tavlo/nav/app_navigator';
import { css, useTavloTheme } from '../../tavlo/tavlo_theme';

const BUTTONS: readonly [string, RouteName][] = [
  ['Login', 'loginpage'],
  ['Signup', 'registernow'],
  ['GO TO HOME', 'mainhome'],
];

// Stand-in landing page until the real one lands.
export function FlashhomeWidget() {
  const theme = useTavloTheme();
  return (
    <View style={[styles.page, { backgroundColor: css(theme.secondaryBackground) }]} testID="flashhome">
      <Text style={{ color: css(theme.primaryText) }}>flashhome</Text>
      {BUTTONS.map(([label, route]) => (
        <Pressable key={route} accessibilityRole="button" onPress={() => pushNamed(route)} style={styles.button}>
          <Text>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  button: { padding: 12, backgroundColor: '#5FEC3F', borderRadius: 50 },
});
