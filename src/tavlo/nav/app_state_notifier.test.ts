import { AppStateNotifier } from './app_state_notifier';

beforeEach(() => AppStateNotifier.resetForTesting());

it('is one instance, shown until stopped, and notifies on every stop', () => {
  const notifier = AppStateNotifier.instance;
  expect(AppStateNotifier.instance).toBe(notifier);
  expect(notifier.splashImageShown).toBe(true);

  const listener = jest.fn();
  const remove = notifier.addListener(listener);
  notifier.stopShowingSplashImage();
  notifier.stopShowingSplashImage();
  expect(listener).toHaveBeenCalledTimes(2);
  expect(notifier.splashImageShown).toBe(false);

  remove();
  notifier.stopShowingSplashImage();
  expect(listener).toHaveBeenCalledTimes(2);
});
