// PLACEHOLDER: minimal stand-ins for shared pieces that are being built elsewhere (auto-sizing
// text, the three landing buttons). Each is swapped for the real module
// as it lands; delete this file when nothing imports it any more.
import type { ReactElement, ReactNode } from 'react';
import { Pressable, Text, type TextStyle } from 'react-native';

import { pushNamed, type RouteName } from '../../tavlo/nav/app_navigator';

export function AutoSizeText(props: { children: string; style?: TextStyle; minFontSize?: number; stepGranularity?: number; textAlign?: TextStyle['textAlign']; testID?: string }): ReactElement {
  return (
    <Text style={[props.style, { textAlign: props.textAlign }]} testID={props.testID}>
      {props.children}
    </Text>
  );
}

function button(label: string, route: RouteName): () => ReactNode {
  const B = () => (
    <Pressable accessibilityRole="button" onPress={() => pushNamed(route)} style={{ padding: 12, backgroundColor: '#5FEC3F', borderRadius: 50 }}>
      <Text>{label}</Text>
    </Pressable>
  );
  return B;
}
export const LoginButton = button('Login', 'loginpage');
export const SignupButton = button('Signup', 'registernow');
export const GoToHomeButton = button('GO TO HOME', 'mainhome');
