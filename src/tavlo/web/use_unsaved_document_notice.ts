import { useCallback, useRef } from 'react';
import { ToastAndroid } from 'react-native';

import { useAppTexts } from '../internationalization';
import { monotonicNow } from './monotonic_clock';

/**
 * How long one notice holds the next back: a long toast's time on screen (3.5 s in Android's
 * NotificationManagerService), so a click that also opens a window, or a page that repeats
 * itself, says it once and queues nothing.
 */
export const NOTICE_GAP_MS = 3500;

/**
 * Tells the learner, in one line, that a document the page made itself cannot be saved. A toast,
 * as the library's own download messages are (RNCWebViewModuleImpl.downloadFile), so every word
 * about a document comes the same way, and it stays readable when the page goes on or away.
 */
export function useUnsavedDocumentNotice(): () => void {
  const texts = useAppTexts();
  const last = useRef(Number.NEGATIVE_INFINITY);
  return useCallback(() => {
    const now = monotonicNow();
    if (now - last.current < NOTICE_GAP_MS) return;
    last.current = now;
    ToastAndroid.show(texts.documentNotSaved, ToastAndroid.LONG);
  }, [texts]);
}
