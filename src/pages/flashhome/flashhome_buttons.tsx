import { NavigationContext } from '@react-navigation/native';
import { type ReactElement, useContext } from 'react';

import { pushNamed, type RouteName } from '../../tavlo/nav/app_navigator';
import { override, type TavloTheme, useTavloTheme } from '../../tavlo/tavlo_theme';
import { type TLButtonOptions, TLButtonWidget } from '../../tavlo/tavlo_widgets';

const BLACK = 0xff000000;
const TRANSPARENT = 0x00000000;
const GREEN = 0xff5fec3f;
const TEAL = 0xb339d2c0;
const NO_PADDING = { start: 0, top: 0, end: 0, bottom: 0 };

/** The landing page's button labels. */
export const BUTTON_TEXTS = { login: 'Login', signup: 'Signup', goToHome: 'GO TO HOME' } as const;

/** "Login" and "Signup": green pills that turn the palette's `secondary` under the pointer. */
function pillOptions(theme: TavloTheme, width: number): TLButtonOptions {
  return {
    textStyle: override(theme.titleMedium, { color: BLACK }),
    elevation: 4,
    height: 50,
    width,
    padding: NO_PADDING,
    color: GREEN,
    hoverColor: theme.secondary,
    borderRadius: 50,
    borderSide: { color: TRANSPARENT },
  };
}

export function loginButtonOptions(theme: TavloTheme): TLButtonOptions {
  return pillOptions(theme, 161);
}

export function signupButtonOptions(theme: TavloTheme): TLButtonOptions {
  return pillOptions(theme, 162);
}

export function goToHomeButtonOptions(theme: TavloTheme): TLButtonOptions {
  return {
    textStyle: override(theme.titleSmall, { color: BLACK, fontWeight: '600' }),
    elevation: 3,
    height: 48,
    width: 350,
    padding: { start: 24, top: 0, end: 24, bottom: 0 },
    color: TEAL,
    borderRadius: 8,
    borderSide: { color: TRANSPARENT },
  };
}

/**
 * Pushes `name` only while the landing page is the page on show. The push makes the new page the
 * focused route at once (the navigation state is updated synchronously), so a second tap before
 * that page covers the landing page pushes nothing, and back makes the landing page focused again.
 */
function useLandingPush(name: RouteName): () => void {
  const navigation = useContext(NavigationContext);
  return () => {
    if (navigation && !navigation.isFocused()) return;
    pushNamed(name);
  };
}

export function LoginButton(): ReactElement {
  const theme = useTavloTheme();
  const push = useLandingPush('loginpage');
  return <TLButtonWidget text={BUTTON_TEXTS.login} onPressed={push} options={loginButtonOptions(theme)} showSpinner />;
}

export function SignupButton(): ReactElement {
  const theme = useTavloTheme();
  const push = useLandingPush('registernow');
  return (
    <TLButtonWidget text={BUTTON_TEXTS.signup} onPressed={push} options={signupButtonOptions(theme)} showSpinner />
  );
}

export function GoToHomeButton(): ReactElement {
  const theme = useTavloTheme();
  const push = useLandingPush('mainhome');
  return (
    <TLButtonWidget text={BUTTON_TEXTS.goToHome} onPressed={push} options={goToHomeButtonOptions(theme)} showSpinner />
  );
}
