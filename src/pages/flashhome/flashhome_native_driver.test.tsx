// The landing page's continuous animations run on the native driver. The benchmark runs this file
// with BENCH_PROBE_OUT set to collect the figures.
import { writeFileSync } from 'node:fs';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { probeAnimations } from '../../test/native_driver_probe';
import { FlashhomeWidget } from './flashhome_widget';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('the landing page drives every continuous animation natively and asks for no JavaScript frames once settled', async () => {
  const figures = await probeAnimations(
    <SafeAreaProvider initialMetrics={metrics}>
      <FlashhomeWidget />
    </SafeAreaProvider>,
  );
  if (process.env.BENCH_PROBE_OUT) writeFileSync(process.env.BENCH_PROBE_OUT, JSON.stringify(figures));
  expect(figures.nativeContinuous).toBe(figures.continuous);
  expect(figures.jsFramesAfterSettle).toBe(0);
});
