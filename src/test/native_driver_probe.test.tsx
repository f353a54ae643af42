import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { probeAnimations } from './native_driver_probe';

type Make = (value: Animated.Value) => Animated.CompositeAnimation;

const timing = (value: Animated.Value, toValue: number, useNativeDriver: boolean) =>
  Animated.timing(value, { toValue, duration: 3200, easing: Easing.out(Easing.ease), useNativeDriver });

function Animating({ makers }: { makers: readonly Make[] }) {
  const [values] = useState(() => makers.map(() => new Animated.Value(0)));
  useEffect(() => {
    makers.forEach((make, i) => make(values[i]).start());
  }, [makers, values]);
  return (
    <>
      {values.map((v, i) => (
        <Animated.View key={i} style={{ transform: [{ translateY: v }] }} />
      ))}
    </>
  );
}

const entryFade: Make = (v) => Animated.timing(v, { toValue: 1, duration: 300, useNativeDriver: true });
const nativeLoop: Make = (v) => Animated.loop(timing(v, 80, true));
const jsLoop: Make = (v) => Animated.loop(timing(v, 80, false));
const nativeBackAndForth: Make = (v) => Animated.loop(Animated.sequence([timing(v, 80, true), timing(v, 0, true)]));
const jsEntry: Make = (v) => Animated.timing(v, { toValue: 1, duration: 300, useNativeDriver: false });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  [
    'entry animations only',
    [entryFade, jsEntry],
    { animatedValues: 2, nativeValues: 1, continuous: 0, nativeContinuous: 0 },
    false,
  ],
  [
    'a native loop',
    [nativeLoop, entryFade],
    { animatedValues: 2, nativeValues: 2, continuous: 1, nativeContinuous: 1 },
    false,
  ],
  [
    'a native back-and-forth sequence',
    [nativeBackAndForth],
    { animatedValues: 1, nativeValues: 1, continuous: 1, nativeContinuous: 1 },
    false,
  ],
  [
    'a JavaScript loop beside a native one',
    [jsLoop, nativeLoop],
    { animatedValues: 2, nativeValues: 1, continuous: 2, nativeContinuous: 1 },
    true,
  ],
] as const)('counts %s', async (_name, makers, want, jsFrames) => {
  const figures = await probeAnimations(<Animating makers={makers} />);
  expect(figures).toMatchObject(want);
  expect(figures.jsFramesAfterSettle > 0).toBe(jsFrames);
});
