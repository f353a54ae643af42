import type { ReactElement } from 'react';
import { View } from 'react-native';

import { FloorWebView } from './floor_web_view';

/** The web-view screen. */
export function FloorPage(): ReactElement {
  return (
    <View testID="floor-page" style={{ flex: 1 }}>
      <FloorWebView />
    </View>
  );
}
