import { type FrameEvent, type FrameState, frameState, initialFrameState } from './frame_state.web';

const loading: FrameState = initialFrameState(true);
const loaded: FrameState = { ...loading, phase: 'loaded', loads: 1 };
const offlineLoaded: FrameState = { ...loaded, online: false };
const failedOffline: FrameState = { ...loading, online: false, phase: 'failed', cause: 'offline' };
const unreachable: FrameState = { ...loaded, phase: 'failed', cause: 'unreachable' };
const second: FrameState = { online: true, attempt: 1, phase: 'loading', cause: null, loads: 0 };

const offline: FrameEvent = { type: 'connection', online: false };
const online: FrameEvent = { type: 'connection', online: true };

describe('the browser frame through a lost connection and a silent site', () => {
  it('starts loading online, and failed for the connection offline', () => {
    expect(initialFrameState(true)).toEqual({ online: true, attempt: 0, phase: 'loading', cause: null, loads: 0 });
    expect(initialFrameState(false)).toEqual(failedOffline);
  });

  it.each<[string, FrameState, FrameEvent, FrameState]>([
    // A loaded page stays through the connection going and coming back, whatever it did meanwhile.
    ['loaded, offline', loaded, offline, offlineLoaded],
    ['loaded offline, online again', offlineLoaded, online, loaded],
    ['loaded, online again (no change)', loaded, online, loaded],
    // A page that had not loaded fails, and a fresh frame loads once the connection is back.
    ['loading, offline', loading, offline, failedOffline],
    ['failed offline, online', failedOffline, online, second],
    ['failed offline, offline again', failedOffline, offline, failedOffline],
    // Each load is one more page to check; a load of a frame that was replaced is not.
    ['loading, loaded', loading, { type: 'load', attempt: 0 }, loaded],
    ['loaded, another page loaded', loaded, { type: 'load', attempt: 0 }, { ...loaded, loads: 2 }],
    ['loaded, a load of an older frame', second, { type: 'load', attempt: 0 }, second],
    ['failed, a late load', failedOffline, { type: 'load', attempt: 0 }, failedOffline],
    // The site gave no answer after the latest load.
    ['loaded, unreachable', loaded, { type: 'unreachable', attempt: 0, loads: 1, online: true }, unreachable],
    [
      'loaded offline, unreachable: the connection',
      offlineLoaded,
      { type: 'unreachable', attempt: 0, loads: 1, online: false },
      { ...offlineLoaded, phase: 'failed', cause: 'offline' },
    ],
    [
      'loaded, unreachable and offline before the event said so',
      loaded,
      { type: 'unreachable', attempt: 0, loads: 1, online: false },
      { ...offlineLoaded, phase: 'failed', cause: 'offline' },
    ],
    [
      'loaded, unreachable after an earlier load',
      { ...loaded, loads: 2 },
      { type: 'unreachable', attempt: 0, loads: 1, online: true },
      { ...loaded, loads: 2 },
    ],
    [
      'loaded, unreachable of an older frame',
      { ...second, phase: 'loaded', loads: 1 },
      { type: 'unreachable', attempt: 0, loads: 1, online: true },
      { ...second, phase: 'loaded', loads: 1 },
    ],
    ['loading, unreachable', loading, { type: 'unreachable', attempt: 0, loads: 0, online: true }, loading],
    // A silent site waits for "Try again", unless the connection goes and comes back.
    ['unreachable, online (no change)', unreachable, online, unreachable],
    ['unreachable, offline', unreachable, offline, { ...unreachable, online: false, cause: 'offline' }],
    ['unreachable, offline and back', { ...unreachable, online: false, cause: 'offline' }, online, second],
    ['unreachable, "Try again" online', unreachable, { type: 'retry', online: true }, second],
    ['failed offline, "Try again" still offline', failedOffline, { type: 'retry', online: false }, failedOffline],
    ['failed offline, "Try again" when the event was missed', failedOffline, { type: 'retry', online: true }, second],
    ['loaded, a stray "Try again"', loaded, { type: 'retry', online: true }, loaded],
  ])('%s', (_, before, event, after) => {
    expect(frameState(before, event)).toEqual(after);
  });
});
