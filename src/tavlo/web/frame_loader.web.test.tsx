import { act, render, screen } from '@testing-library/react-native';

import { resetSystemMotion, systemMotionReduced } from '../../test/native_accessibility_info';
import { ReducedMotionHost, resetReducedMotionForTesting } from '../motion/reduced_motion';
import { FrameLoader } from './frame_loader.web';

// The real AccessibilityInfo, on a stand-in of its Android module.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
jest.mock(
  'react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo',
  () => jest.requireActual('../../test/native_accessibility_info').nativeAccessibilityInfoModule,
);

type ReactTestInstance = typeof screen.UNSAFE_root;

const loader = (): ReactTestInstance => screen.UNSAFE_root.find((n: ReactTestInstance) => n.type === 'div');
const css = (): string => screen.UNSAFE_root.find((n: ReactTestInstance) => n.type === 'style').props.children;

/** The declarations of the one rule whose selector is `selector`. */
function rule(selector: string): string {
  const at = css().indexOf(`${selector} {`);
  expect(at).toBeGreaterThanOrEqual(0);
  return css().slice(at, css().indexOf('}', at));
}

it('pulses, stands still while the system asks for less motion, and pulses again after', async () => {
  resetSystemMotion(true);
  resetReducedMotionForTesting();
  await act(async () => {});
  render(
    <ReducedMotionHost>
      <FrameLoader label="Loading" />
    </ReducedMotionHost>,
  );
  await act(async () => {});
  expect(loader().props.className).toBe('loader loader-still');
  // Still, but seen: held half-way through its pulse.
  expect(rule('.loader.loader-still')).toMatch(/animation: none;[^]*transform: scale\(0\.5\);[^]*opacity: 0\.5;/);
  expect(rule('.loader')).toContain('animation: tavlo-loader 1s ease-in-out infinite;');

  systemMotionReduced(false);
  expect(loader().props.className).toBe('loader');
  systemMotionReduced(true);
  expect(loader().props.className).toBe('loader loader-still');
});
