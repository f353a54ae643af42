import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  holdMotionAnswers,
  motionListeners,
  motionQueries,
  resetSystemMotion,
  systemMotionReduced,
} from '../../test/native_accessibility_info';
import {
  ReducedMotionHost,
  resetReducedMotionForTesting,
  useReducedMotion,
  useReducedMotionAnswer,
} from './reduced_motion';

jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
jest.mock(
  'react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo',
  () => jest.requireActual('../../test/native_accessibility_info').nativeAccessibilityInfoModule,
);

beforeEach(() => {
  resetSystemMotion();
  resetReducedMotionForTesting();
});

function Answer() {
  return <Text testID="q">{String(useReducedMotionAnswer())}</Text>;
}

function Probe({ id }: { id: string }) {
  return <Text testID={id}>{useReducedMotion() ? 'still' : 'moving'}</Text>;
}

const seen = (id = 'a') => screen.getByTestId(id).props.children as string;

async function settle(): Promise<void> {
  await act(async () => {});
}

describe('ReducedMotionHost', () => {
  it('follows "Remove animations" both ways while it is mounted', async () => {
    render(
      <ReducedMotionHost>
        <Probe id="a" />
      </ReducedMotionHost>,
    );
    await settle();
    expect(seen()).toBe('moving');
    systemMotionReduced(true);
    expect(seen()).toBe('still');
    systemMotionReduced(false);
    expect(seen()).toBe('moving');
  });

  it('asks once and listens once for the whole tree, and lets go when unmounted', async () => {
    const view = render(
      <ReducedMotionHost>
        {['a', 'b', 'c', 'd'].map((id) => (
          <Probe key={id} id={id} />
        ))}
      </ReducedMotionHost>,
    );
    await settle();
    expect([motionQueries(), motionListeners()]).toEqual([1, 1]);
    systemMotionReduced(true);
    expect(['a', 'b', 'c', 'd'].map(seen)).toEqual(['still', 'still', 'still', 'still']);
    view.unmount();
    expect(motionListeners()).toBe(0);
  });

  it('is unanswered until the system answers, then keeps the answer for a host mounted again', async () => {
    resetSystemMotion(true);
    const release = holdMotionAnswers();
    const view = render(
      <ReducedMotionHost>
        <Answer />
        <Probe id="a" />
      </ReducedMotionHost>,
    );
    expect([seen('q'), seen()]).toEqual(['null', 'moving']);
    release();
    await settle();
    expect([seen('q'), seen()]).toEqual(['true', 'still']);
    view.unmount();
    holdMotionAnswers();
    render(
      <ReducedMotionHost>
        <Answer />
      </ReducedMotionHost>,
    );
    expect(seen('q')).toBe('true');
  });

  it('keeps a change reported while its own question was still out', async () => {
    const release = holdMotionAnswers();
    render(
      <ReducedMotionHost>
        <Probe id="a" />
      </ReducedMotionHost>,
    );
    systemMotionReduced(true);
    // The answer, read before the change, arrives after it.
    release();
    await settle();
    expect(seen()).toBe('still');
  });

  it('is motion as usual outside any host', () => {
    render(<Probe id="a" />);
    expect(seen()).toBe('moving');
  });
});
