// The native half of expo-keep-awake for Jest: its module ExpoKeepAwake (KeepAwakeModule.kt), so
// that the library's own JavaScript (activateKeepAwakeAsync, deactivateKeepAwake) runs as on a
// phone. Like ExpoKeepAwakeManager it keeps a set of tags, sets the window's FLAG_KEEP_SCREEN_ON
// when the first tag comes and clears it when deactivate removes the only tag, whichever that is;
// both calls reject when there is no activity (AppContext.throwingActivity).

const tags = new Set<string>();
let keepScreenOn = false;
let noActivity = false;

/** Whether the activity's window has FLAG_KEEP_SCREEN_ON. */
export function screenKeptOn(): boolean {
  return keepScreenOn;
}

/** The tags held now. */
export function heldTags(): string[] {
  return [...tags];
}

/** From now on the app has no activity (or has one again), and every call rejects. */
export function withoutActivity(missing = true): void {
  noActivity = missing;
}

/** The screen as the app starts: nothing held. */
export function resetKeepAwake(): void {
  tags.clear();
  keepScreenOn = false;
  noActivity = false;
}

function activity(): void {
  if (noActivity) throw new Error('Current activity is no longer available');
}

export const expoKeepAwakeModule = {
  __esModule: true,
  default: {
    async activate(tag: string): Promise<void> {
      activity();
      if (tags.size === 0) keepScreenOn = true;
      tags.add(tag);
    },
    async deactivate(tag: string): Promise<void> {
      activity();
      if (tags.size === 1 && tags.has(tag)) keepScreenOn = false;
      tags.delete(tag);
    },
    async isActivated(): Promise<boolean> {
      return tags.size > 0;
    },
  },
};
