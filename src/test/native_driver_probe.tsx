// Renders a component under fake timers and records every Animated animation that starts, from
// the base class all of them go through (whatever helper made them), and every JavaScript frame
// asked for. Used to show that continuous animations run on the native driver, so that on a phone
// they cost no JavaScript per frame.
import { act, fireEvent, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';

// After this long every entry animation has ended; what still starts or frames later is continuous.
export const SETTLE_MS = 2000;
const WATCH_MS = 12_800;
const STEP_MS = 16;

export interface NativeDriverFigures {
  /** Animated values that some animation drove. */
  readonly animatedValues: number;
  /** Of those, the ones only ever driven natively. */
  readonly nativeValues: number;
  /** Animated values whose animation loops natively or starts again after settling. */
  readonly continuous: number;
  readonly nativeContinuous: number;
  /** requestAnimationFrame calls after settling: JavaScript work per frame. */
  readonly jsFramesAfterSettle: number;
}

interface Started {
  readonly value: object;
  readonly at: number;
  readonly native: boolean;
  readonly endless: boolean;
}

interface AnimationLike {
  _useNativeDriver?: boolean;
  __iterations?: number;
}

type AnimationStart = (this: AnimationLike, ...args: unknown[]) => void;

function recordStarts(now: () => number): { starts: Started[]; restore: () => void } {
  // The base class of every Animated animation: internal and untyped, hence the plain require.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Animation = require('react-native/Libraries/Animated/animations/Animation').default as {
    prototype: { start: AnimationStart };
  };
  const proto = Animation.prototype;
  const starts: Started[] = [];
  const original = proto.start;
  proto.start = function (this: AnimationLike, ...args: unknown[]) {
    // start(fromValue, onUpdate, onEnd, previousAnimation, animatedValue)
    const value = (args[4] as object | undefined) ?? this;
    starts.push({ value, at: now(), native: this._useNativeDriver === true, endless: this.__iterations === -1 });
    return original.apply(this, args);
  };
  return { starts, restore: () => (proto.start = original) };
}

function countFrames(): { count: () => number; restore: () => void } {
  const original = global.requestAnimationFrame;
  let frames = 0;
  global.requestAnimationFrame = (cb) => {
    frames += 1;
    return original(cb);
  };
  return { count: () => frames, restore: () => (global.requestAnimationFrame = original) };
}

const SCREEN = { x: 0, y: 0, width: 390, height: 844 };

/** Gives every view that waits for its size one (the screen's), one at a time, as they appear. */
function layOut(view: RenderResult): void {
  const done = new Set<unknown>();
  for (let i = 0; i < 200; i++) {
    // Each layout can re-render and unmount others, so look again after every one.
    const [next] = view.UNSAFE_root.findAll(
      (n: { props: { onLayout?: unknown } }) => typeof n.props.onLayout === 'function' && !done.has(n.props.onLayout),
    );
    if (!next) return;
    done.add(next.props.onLayout);
    fireEvent(next, 'layout', { nativeEvent: { layout: SCREEN } });
  }
}

/** Call with fake timers on. Renders `element` for 12.8 s of fake time, then unmounts it. */
export async function probeAnimations(element: ReactElement): Promise<NativeDriverFigures> {
  const t0 = Date.now();
  const recorder = recordStarts(() => Date.now() - t0);
  const frames = countFrames();
  let framesAfterSettle = 0;
  try {
    const view = render(element);
    layOut(view);
    for (let t = 0; t < WATCH_MS; t += STEP_MS) {
      if (t === SETTLE_MS) framesAfterSettle = -frames.count();
      await act(async () => {
        jest.advanceTimersByTime(STEP_MS);
      });
    }
    framesAfterSettle += frames.count();
    view.unmount();
  } finally {
    frames.restore();
    recorder.restore();
  }

  const values = new Map<object, Started[]>();
  for (const s of recorder.starts) values.set(s.value, [...(values.get(s.value) ?? []), s]);
  const runs = [...values.values()];
  const continuous = runs.filter((r) => r.some((s) => s.endless || s.at >= SETTLE_MS));
  const allNative = (r: Started[]) => r.every((s) => s.native);
  return {
    animatedValues: runs.length,
    nativeValues: runs.filter(allNative).length,
    continuous: continuous.length,
    nativeContinuous: continuous.filter(allNative).length,
    jsFramesAfterSettle: framesAfterSettle,
  };
}
