import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useId, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

// AppStateModule (ReactAndroid) says "active" on onHostResume and "background" on onHostPause.
function onAppStateChange(changed: () => void): () => void {
  const subscription = AppState.addEventListener('change', changed);
  return () => subscription.remove();
}
const inForeground = (): boolean => AppState.currentState === 'active';

/**
 * Keeps the screen on while `on` and the app is in the foreground. expo-keep-awake's Android
 * module (ExpoKeepAwakeManager) sets FLAG_KEEP_SCREEN_ON on the activity's window while any tag
 * is held, and clears it when the last tag goes; a tag of its own per caller, so that another
 * holder's release never clears ours. Its calls run in order on the module queue (one
 * HandlerThread, AppContext.modulesQueue), so a release never overtakes its hold. They reject
 * when there is no activity (Exceptions.MissingActivity); nothing is to be done then.
 */
export function useScreenAwake(on: boolean): void {
  const tag = useId();
  const foreground = useSyncExternalStore(onAppStateChange, inForeground);
  const awake = on && foreground;
  useEffect(() => {
    if (!awake) return;
    activateKeepAwakeAsync(tag).catch(() => undefined);
    return () => {
      deactivateKeepAwake(tag).catch(() => undefined);
    };
  }, [awake, tag]);
}
