import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { FlashhomeWidget } from '../../pages/flashhome/flashhome_widget';
import { LoginpageWidget } from '../../pages/loginpage/loginpage_widget';
import { MainhomeWidget } from '../../pages/mainhome/mainhome_widget';
import { RegisternowWidget } from '../../pages/registernow/registernow_widget';
import { TAP_SLOP } from './tap_gesture';

type Node = typeof screen.UNSAFE_root;

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { siteHost: 'learn.orvane.test', chatHost: 'api.whatsapp.com' } } },
}));

/** A touch event as React Native's responder system hands it to a handler. */
function touch(x: number, y: number, remaining: number = 0) {
  const point = { identifier: 0, pageX: x, pageY: y, locationX: x, locationY: y, timestamp: 0, target: 1 };
  return {
    nativeEvent: { ...point, touches: Array.from({ length: remaining }, () => point), changedTouches: [point] },
    target: {},
    currentTarget: {},
    persist: () => undefined,
    touchHistory: {
      touchBank: [],
      numberActiveTouches: remaining,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: 0,
    },
  };
}

function renderLanding(): void {
  render(<FlashhomeWidget />);
  // The carousel mounts its pager once it knows its width.
  fireEvent(screen.getByTestId('flashhome-carousel-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 138 } },
  });
}

// A web page counts two: the web view, and the never-scrolling scroll view its pull to refresh needs.
const PAGES: [string, () => void, number][] = [
  ['the landing page', renderLanding, 3],
  ['loginpage', () => render(<LoginpageWidget />), 2],
  ['registernow', () => render(<RegisternowWidget />), 2],
  ['mainhome', () => render(<MainhomeWidget />), 2],
];

/** The native views that handle their own gestures: scroll views (the pager among them) and the web view. */
function gestureViews(): Node[] {
  return screen.UNSAFE_root.findAll((n: Node) => n.type === 'RCTScrollView' || n.type === 'RNCWebView');
}

function ancestors(node: Node): Node[] {
  const all: Node[] = [];
  for (let n = node.parent; n; n = n.parent) all.push(n);
  return all;
}

const isPressable = (n: Node) =>
  typeof n.type !== 'string' && (n.type as { displayName?: string }).displayName === 'Pressable';

describe.each(PAGES)('on %s no view above a scroll view or the web view claims a touch', (_, show, count) => {
  it('has no Pressable above them, and every touch-start handler above them answers false', () => {
    show();
    const views = gestureViews();
    expect(views).toHaveLength(count);
    for (const view of views) {
      for (const above of ancestors(view)) {
        expect(isPressable(above)).toBe(false);
        if (typeof above.type !== 'string') continue;
        for (const handler of ['onStartShouldSetResponderCapture', 'onStartShouldSetResponder'] as const) {
          const answer: unknown = above.props[handler]?.(touch(20, 20, 1));
          expect({ view: view.props.testID ?? view.type, handler, answer: Boolean(answer) }).toEqual({
            view: view.props.testID ?? view.type,
            handler,
            answer: false,
          });
        }
      }
    }
  });
});

/** The tap catcher: the outermost view, with the touch handlers. */
function catcher(): Node {
  return screen.UNSAFE_root.find(
    (n: Node) => typeof n.type === 'string' && typeof n.props.onStartShouldSetResponderCapture === 'function',
  );
}

// Each gesture calls the catcher's handlers in the order the responder system calls them: the
// capture handler on the way down, the bubbling one on the way up only when nothing below took
// the touch; touchend or touchcancel reach it in every case.
const LIFTED = 0;
const GESTURES: [string, (c: Node) => void, boolean][] = [
  [
    'a tap that no control takes clears the focus',
    (c) => {
      c.props.onStartShouldSetResponderCapture(touch(100, 300, 1));
      c.props.onStartShouldSetResponder(touch(100, 300, 1));
      c.props.onTouchEnd(touch(102, 303, LIFTED));
    },
    true,
  ],
  [
    'a touch that ends a tap slop away (a drag) does not',
    (c) => {
      c.props.onStartShouldSetResponderCapture(touch(100, 300, 1));
      c.props.onStartShouldSetResponder(touch(100, 300, 1));
      c.props.onTouchEnd(touch(100, 300 - TAP_SLOP, LIFTED));
    },
    false,
  ],
  [
    'a touch that a control took does not',
    (c) => {
      c.props.onStartShouldSetResponderCapture(touch(100, 300, 1));
      c.props.onTouchEnd(touch(100, 300, LIFTED));
    },
    false,
  ],
  [
    "a control's touch right after an unclaimed one that never ended does not",
    (c) => {
      c.props.onStartShouldSetResponderCapture(touch(10, 10, 1));
      c.props.onStartShouldSetResponder(touch(10, 10, 1));
      c.props.onStartShouldSetResponderCapture(touch(100, 300, 1));
      c.props.onTouchEnd(touch(100, 300, LIFTED));
    },
    false,
  ],
  [
    'a touch that a scroll view took over (cancelled) does not',
    (c) => {
      c.props.onStartShouldSetResponderCapture(touch(100, 300, 1));
      c.props.onStartShouldSetResponder(touch(100, 300, 1));
      c.props.onTouchCancel(touch(100, 300, LIFTED));
      c.props.onTouchEnd(touch(100, 300, LIFTED));
    },
    false,
  ],
  [
    'one finger of two lifting does not',
    (c) => {
      c.props.onStartShouldSetResponderCapture(touch(100, 300, 1));
      c.props.onStartShouldSetResponder(touch(100, 300, 1));
      c.props.onTouchEnd(touch(100, 300, 1));
    },
    false,
  ],
];

type Field = { blur(): void };
const inputState = jest.requireActual<{
  default: {
    registerInput(field: Field): void;
    unregisterInput(field: Field): void;
    focusInput(field: Field): void;
    blurInput(field: Field): void;
    blurTextInput(field: Field | null): void;
    currentlyFocusedInput(): Field | null;
  };
}>('react-native/Libraries/Components/TextInput/TextInputState').default;
// The field's native side. TextInputState.blurTextInput sends it "blur"
// (AndroidTextInputCommands.blur), which ReactTextInputManager.receiveCommand turns into
// ReactEditText.clearFocusFromJS: the field gives up the focus and hides the soft keyboard.
const nativeField = jest.requireActual<{ Commands: { blur(field: Field): void } }>(
  'react-native/Libraries/Components/TextInput/AndroidTextInputNativeComponent',
).Commands;

describe.each([
  ['the landing page', renderLanding],
  ['a web page', () => render(<LoginpageWidget />)],
] as [string, () => void][])('on %s', (_, show) => {
  it.each(GESTURES)('%s', (_name, gesture, clears) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const nativeBlur = jest.spyOn(nativeField, 'blur').mockImplementation(() => undefined);
    // A focused field as TextInput leaves one: registered on mount, focused by its onFocus, and
    // blurred the way ReactNativeElement.blur does it.
    const field: Field = { blur: () => inputState.blurTextInput(field) };
    inputState.registerInput(field);
    inputState.focusInput(field);
    try {
      show();
      gesture(catcher());
      expect(dismiss).toHaveBeenCalledTimes(clears ? 1 : 0);
      expect(nativeBlur.mock.calls).toEqual(clears ? [[field]] : []);
      expect(inputState.currentlyFocusedInput()).toBe(clears ? null : field);
    } finally {
      inputState.blurInput(field);
      inputState.unregisterInput(field);
      nativeBlur.mockRestore();
    }
  });
});
