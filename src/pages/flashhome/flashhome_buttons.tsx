import { NavigationContext } from '@react-navigation/native';
import { type ReactElement, useContext } from 'react';

import { BLACK, HOME_TEAL as TEAL, PILL_GREEN as GREEN, TRANSPARENT } from '../../tavlo/fixed_colours';
import { pushNamed, type RouteName } from '../../tavlo/nav/app_navigator';
import { override, type TavloTheme, useTavloTheme } from '../../tavlo/tavlo_theme';
import { type TLButtonOptions, TLButtonWidget } from '../../tavlo/tavlo_widgets';
import { HOME_WIDTH, LOGIN_WIDTH, SIGNUP_WIDTH } from './flashhome_layout';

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

// A narrow window gives each button less than its own width (`buttonLayout`), never more.
export function loginButtonOptions(theme: TavloTheme, width: number = LOGIN_WIDTH): TLButtonOptions {
  return pillOptions(theme, Math.min(width, LOGIN_WIDTH));
}

export function signupButtonOptions(theme: TavloTheme, width: number = SIGNUP_WIDTH): TLButtonOptions {
  return pillOptions(theme, Math.min(width, SIGNUP_WIDTH));
}

export function goToHomeButtonOptions(theme: TavloTheme, width: number = HOME_WIDTH): TLButtonOptions {
  return {
    textStyle: override(theme.titleSmall, { color: BLACK, fontWeight: '600' }),
    elevation: 3,
    height: 48,
    width: Math.min(width, HOME_WIDTH),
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

export function LoginButton({ width }: { width?: number }): ReactElement {
  const theme = useTavloTheme();
  const push = useLandingPush('loginpage');
  return (
    <TLButtonWidget text={BUTTON_TEXTS.login} onPressed={push} options={loginButtonOptions(theme, width)} showSpinner />
  );
}

export function SignupButton({ width }: { width?: number }): ReactElement {
  const theme = useTavloTheme();
  const push = useLandingPush('registernow');
  return (
    <TLButtonWidget
      text={BUTTON_TEXTS.signup}
      onPressed={push}
      options={signupButtonOptions(theme, width)}
      showSpinner
    />
  );
}

export function GoToHomeButton({ width }: { width?: number }): ReactElement {
  const theme = useTavloTheme();
  const push = useLandingPush('mainhome');
  return (
    <TLButtonWidget
      text={BUTTON_TEXTS.goToHome}
      onPressed={push}
      options={goToHomeButtonOptions(theme, width)}
      showSpinner
    />
  );
}
