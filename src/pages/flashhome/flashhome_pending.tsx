// PLACEHOLDER: minimal stand-ins for shared pieces that are being built elsewhere (animations,
// auto-sizing text, typography, the three landing buttons). Each is swapped for the real module
// as it lands; delete this file when nothing imports it any more.
import type { ReactElement, ReactNode } from 'react';
import { Pressable, Text, type TextStyle } from 'react-native';

import { pushNamed, type RouteName } from '../../tavlo/nav/app_navigator';
import type { TavloTheme } from '../../tavlo/tavlo_theme';

export type Curve = 'ease' | 'easeOut' | 'easeInOut';
type Effect =
  | { kind: 'visibility'; delay: number; duration: number; curve: Curve; begin: boolean; end: boolean }
  | { kind: 'fade'; delay: number; duration: number; curve: Curve; begin: number; end: number }
  | { kind: 'move' | 'scale'; delay: number; duration: number; curve: Curve; begin: { x: number; y: number }; end: { x: number; y: number } };

export class AnimationInfo {
  readonly buildEffects: () => Effect[];
  readonly looping: boolean;
  readonly reversing: boolean;
  constructor({ buildEffects, looping = false, reversing = false }: { buildEffects: () => Effect[]; looping?: boolean; reversing?: boolean }) {
    this.buildEffects = buildEffects;
    this.looping = looping;
    this.reversing = reversing;
  }
  get effects(): Effect[] {
    return this.buildEffects();
  }
}

export function animateOnPageLoad(component: ReactElement, _info: AnimationInfo | undefined): ReactElement {
  return component;
}

export function AutoSizeText(props: { children: string; style?: TextStyle; minFontSize?: number; stepGranularity?: number; textAlign?: TextStyle['textAlign']; testID?: string }): ReactElement {
  return (
    <Text style={[props.style, { textAlign: props.textAlign }]} testID={props.testID}>
      {props.children}
    </Text>
  );
}

const FAMILY: Record<string, string> = {};
function named(theme: TavloTheme, fontSize: number, fontWeight: TextStyle['fontWeight']): TextStyle {
  return { fontFamily: FAMILY.x, color: `#${(theme.primaryText & 0xffffff).toString(16).padStart(6, '0')}`, fontSize, fontWeight };
}
export const typography = {
  displaySmall: (t: TavloTheme) => named(t, 36, '400'),
  titleMedium: (t: TavloTheme) => named(t, 16, '500'),
  titleSmall: (t: TavloTheme) => named(t, 14, '500'),
  labelLarge: (t: TavloTheme) => named(t, 14, '500'),
};
export function override(style: TextStyle, o: { color?: string; fontSize?: number; fontWeight?: TextStyle['fontWeight'] }): TextStyle {
  return { ...style, ...o, letterSpacing: 0 };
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
