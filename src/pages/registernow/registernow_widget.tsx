import { StyleSheet, Text, View } from 'react-native';

import { css, useTavloTheme } from '../../tavlo/tavlo_theme';

// Stand-in until the real page lands.
export function RegisternowWidget() {
  const theme = useTavloTheme();
  return (
    <View style={[styles.page, { backgroundColor: css(theme.primaryBackground) }]}>
      <Text style={{ color: css(theme.primaryText) }}>registernow</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
