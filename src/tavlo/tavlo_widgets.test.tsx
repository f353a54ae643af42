import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { LightModeTheme, override } from './tavlo_theme';
import { type TLButtonOptions, TLButtonWidget } from './tavlo_widgets';
import { AutoSizeText } from './text/auto_size_text';

const WHITE = 'rgb(255, 255, 255)';

function options(over: Partial<TLButtonOptions> = {}): TLButtonOptions {
  return {
    textStyle: override(new LightModeTheme().titleMedium, { color: 0xff000000 }),
    elevation: 4,
    height: 50,
    width: 161,
    padding: { start: 0, top: 0, end: 0, bottom: 0 },
    color: 0xff5fec3f,
    hoverColor: 0xff39d2c0,
    borderRadius: 50,
    borderSide: { color: 0x00000000 },
    ...over,
  };
}

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const button = () => screen.getByRole('button');
const labelStyle = () => screen.UNSAFE_getByType(AutoSizeText).props.style as TextStyle | undefined;
const flush = () => act(async () => {});
/** Presses the button and returns what the press handler returned: the promise nobody else awaits. */
const pressAndKeep = () => fireEvent.press(button()) as unknown as Promise<void>;
/** Lets the press's task end: its microtasks, then the tasks queued behind it. */
const endOfPressTask = () =>
  act(async () => {
    await new Promise((next) => setTimeout(next, 0));
  });

/** Style of the nearest host view around `el`: the button's sizing box. */
function outerBox(el: ReturnType<typeof button>) {
  let node = el.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

describe('TLButtonWidget', () => {
  it('ignores presses while busy, so the action never runs twice at once', async () => {
    const action = deferred();
    const onPressed = jest.fn(() => action.promise);
    render(<TLButtonWidget text="Login" onPressed={onPressed} options={options()} showSpinner />);

    const first = fireEvent.press(button());
    fireEvent.press(button());
    await endOfPressTask();
    fireEvent.press(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tl-button-spinner')).toBeTruthy();
    expect(screen.queryByText('Login')).toBeNull();
    expect(button()).toBeBusy();
    // Still enabled while busy: presses reach it and are dropped.
    expect(button()).not.toBeDisabled();

    await act(async () => {
      action.resolve();
      await first;
    });
    expect(screen.queryByTestId('tl-button-spinner')).toBeNull();
    expect(screen.getByText('Login')).toBeTruthy();
    expect(button()).not.toBeBusy();

    await act(async () => {
      await fireEvent.press(button());
    });
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('ignores two presses in the same tick', async () => {
    const onPressed = jest.fn(() => new Promise<void>(() => {}));
    render(<TLButtonWidget text="Login" onPressed={onPressed} options={options()} showSpinner />);
    act(() => {
      fireEvent.press(button());
      fireEvent.press(button());
    });
    expect(onPressed).toHaveBeenCalledTimes(1);
    await endOfPressTask();
    expect(screen.getAllByTestId('tl-button-spinner')).toHaveLength(1);
  });

  describe('the spinner, only for an action that outlasts the press', () => {
    const failure = new Error('refused');
    // Each settles before the press's task ends, as a push does: no frame could show a spinner.
    it.each<[string, () => Promise<void> | void, Error | undefined]>([
      ['returns at once', () => undefined, undefined],
      ['resolves at once', async () => {}, undefined],
      [
        'resolves after a few awaits',
        async () => {
          await Promise.resolve();
          await null;
        },
        undefined,
      ],
      ['rejects at once', () => Promise.reject(failure), failure],
      [
        'throws',
        () => {
          throw failure;
        },
        failure,
      ],
    ])('an action that %s mounts no spinner and renders nothing', async (_, action, outcome) => {
      const onPressed = jest.fn(action);
      const commits = jest.fn();
      render(
        <Profiler id="button" onRender={commits}>
          <TLButtonWidget text="Login" onPressed={onPressed} options={options()} showSpinner />
        </Profiler>,
      );
      commits.mockClear();
      const pressed = pressAndKeep().catch((e: unknown) => e);
      expect(screen.queryByTestId('tl-button-spinner')).toBeNull();
      await endOfPressTask();
      expect(await pressed).toBe(outcome);
      expect(commits).not.toHaveBeenCalled();
      expect(screen.queryByTestId('tl-button-spinner')).toBeNull();
      expect(button()).not.toBeBusy();
      // Not left busy: the next press runs the action again.
      await act(async () => {
        await pressAndKeep().catch(() => undefined);
      });
      expect(onPressed).toHaveBeenCalledTimes(2);
    });

    it("an action still running when the press's task ends gets the spinner until it settles", async () => {
      const action = deferred();
      const onPressed = jest.fn(() => action.promise);
      render(<TLButtonWidget text="Login" onPressed={onPressed} options={options()} showSpinner />);
      const pressed = pressAndKeep();
      // Busy from the press, before any spinner: a second press is dropped.
      expect(screen.queryByTestId('tl-button-spinner')).toBeNull();
      fireEvent.press(button());
      expect(onPressed).toHaveBeenCalledTimes(1);

      await endOfPressTask();
      expect(screen.getByTestId('tl-button-spinner')).toBeTruthy();
      expect(screen.queryByText('Login')).toBeNull();
      expect(button()).toBeBusy();

      await act(async () => {
        action.resolve();
        await pressed;
      });
      expect(screen.queryByTestId('tl-button-spinner')).toBeNull();
      expect(screen.getByText('Login')).toBeTruthy();
      expect(button()).not.toBeBusy();
    });

    it('mounts no spinner once the button has left the screen', async () => {
      const action = deferred();
      render(<TLButtonWidget text="Login" onPressed={() => action.promise} options={options()} showSpinner />);
      const pressed = pressAndKeep();
      screen.unmount();
      // console.error would fail the test on an update of the unmounted button.
      await endOfPressTask();
      action.resolve();
      await pressed;
    });
  });

  it('after a failure shows the label again, passes the failure on unchanged, and runs the next press', async () => {
    const failure = new Error('offline');
    const onPressed = jest.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce(undefined);
    render(<TLButtonWidget text="Login" onPressed={onPressed} options={options()} showSpinner />);

    const pressed = pressAndKeep();
    await act(async () => {
      await expect(pressed).rejects.toBe(failure);
    });
    expect(screen.getByText('Login')).toBeTruthy();
    expect(button()).not.toBeBusy();

    await act(async () => {
      await fireEvent.press(button());
    });
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  const late = new Error('late');
  it.each([
    ['completes', (d: ReturnType<typeof deferred>) => d.resolve(), undefined],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(late), late],
  ])('updates nothing and warns about nothing when the action %s after unmount', async (_, end, outcome) => {
    const action = deferred();
    render(<TLButtonWidget text="Login" onPressed={() => action.promise} options={options()} showSpinner />);
    const pressed = pressAndKeep().catch((e: unknown) => e);
    screen.unmount();
    end(action);
    await flush();
    // console.error would fail the test; a failure still goes on, unchanged, to the caller.
    expect(await pressed).toBe(outcome);
  });

  it('keeps its busy state when rebuilt with new options', async () => {
    const props = { text: 'Login', onPressed: () => new Promise<void>(() => {}), showSpinner: true };
    render(<TLButtonWidget {...props} options={options()} />);
    fireEvent.press(button());
    await endOfPressTask();
    screen.rerender(<TLButtonWidget {...props} options={options({ color: 0xff000000 })} />);
    expect(screen.getByTestId('tl-button-spinner')).toBeTruthy();
  });

  it('is exactly width × height, with its elevation, colour, shape and padding', () => {
    render(
      <TLButtonWidget
        text="GO TO HOME"
        onPressed={() => {}}
        options={options({
          width: 350,
          height: 48,
          elevation: 3,
          color: 0xb339d2c0,
          borderRadius: 8,
          hoverColor: undefined,
          padding: { start: 24, top: 0, end: 24, bottom: 0 },
        })}
        showSpinner
      />,
    );
    expect(StyleSheet.flatten(outerBox(button()))).toMatchObject({ width: 350, height: 48 });
    expect(StyleSheet.flatten(button().props.style)).toMatchObject({
      elevation: 3,
      backgroundColor: 'rgba(57, 210, 192, 0.702)',
      borderRadius: 8,
    });
    expect(screen.getByText('GO TO HOME')).toBeTruthy();
    expect(button()).toHaveAccessibleName('GO TO HOME');
  });

  it.each([
    ['all corners alike', 8, { borderRadius: 8 }],
    [
      'each corner',
      { topLeft: 1, topRight: 2, bottomLeft: 3, bottomRight: 4 },
      { borderTopLeftRadius: 1, borderTopRightRadius: 2, borderBottomLeftRadius: 3, borderBottomRightRadius: 4 },
    ],
  ] as const)('shapes the background and the outline with %s', (_, borderRadius, want) => {
    render(
      <TLButtonWidget
        text="x"
        onPressed={() => {}}
        options={options({ borderRadius, borderSide: { color: 0xffff0000, width: 2 } })}
        showSpinner
      />,
    );
    expect(StyleSheet.flatten(button().props.style)).toMatchObject(want);
    const outline = screen.UNSAFE_root.findAll(
      (n: ReturnType<typeof button>) =>
        typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.borderColor === 'rgb(255, 0, 0)',
    );
    expect(StyleSheet.flatten(outline[0].props.style)).toMatchObject({ ...want, borderWidth: 2, borderStyle: 'solid' });
  });

  describe('label', () => {
    it.each([
      [
        'a Poppins 14/600 black style',
        override(new LightModeTheme().titleSmall, { color: 0xff000000, fontWeight: 600 }),
        'rgb(0, 0, 0)',
      ],
      ['a style with no colour', { fontFamily: 'Poppins_500Medium', fontSize: 16 }, WHITE],
      [
        'a style with more set',
        {
          color: 'red',
          fontSize: 20,
          letterSpacing: 1.5,
          lineHeight: 24,
          fontStyle: 'italic',
          textDecorationLine: 'underline',
          textShadowRadius: 2,
        },
        'red',
      ],
    ] as [string, TextStyle, string][])(
      'with %s: the style minus its colour, drawn in the foreground colour',
      async (_, textStyle, foreground) => {
        render(
          <TLButtonWidget
            text="Login"
            onPressed={() => new Promise<void>(() => {})}
            options={options({ textStyle })}
            showSpinner
          />,
        );
        const { color: _color, ...rest } = textStyle;
        expect(labelStyle()).toStrictEqual({ ...rest, color: foreground });
        expect(screen.UNSAFE_getByType(AutoSizeText).props).toMatchObject({
          maxLines: 1,
          minFontSize: 12,
          stepGranularity: 1,
        });

        fireEvent.press(button());
        await endOfPressTask();
        expect(StyleSheet.flatten(screen.getByTestId('tl-button-spinner').props.style)).toMatchObject({
          width: 23,
          height: 23,
          borderWidth: 4,
          borderColor: foreground,
        });
      },
    );

    it('is empty for font size 0; size, colour and accessible name stay', () => {
      render(
        <TLButtonWidget
          text="Login"
          onPressed={() => {}}
          options={options({ textStyle: { color: 'black', fontSize: 0 } })}
          showSpinner
        />,
      );
      expect(screen.queryByText('Login')).toBeNull();
      expect(screen.UNSAFE_getByType(AutoSizeText).props).toMatchObject({ children: '', style: undefined });
      expect(StyleSheet.flatten(outerBox(button()))).toMatchObject({ width: 161, height: 50 });
      expect(StyleSheet.flatten(button().props.style)).toMatchObject({ backgroundColor: 'rgb(95, 236, 63)' });
      expect(button()).toHaveAccessibleName('Login');
    });
  });
});
