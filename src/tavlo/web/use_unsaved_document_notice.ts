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
 * How many notices one page open on screen gives at most. The learner knows after the first;
 * without a cap a page that offers such a document every few seconds keeps a toast up for ever.
 */
export const NOTICES_PER_PAGE = 3;

/**
 * Tells the learner, in one line, that a document the page made itself cannot be saved. A toast,
 * as the library's own download messages are (RNCWebViewModuleImpl.downloadFile), so every word
 * about a document comes the same way, and it stays readable when the page goes on or away.
 * Counted for as long as the caller is mounted: the web page the learner opened.
 */
export function useUnsavedDocumentNotice(): () => void {
  const texts = useAppTexts();
  const last = useRef(Number.NEGATIVE_INFINITY);
  const told = useRef(0);
  return useCallback(() => {
    const now = monotonicNow();
    if (now - last.current < NOTICE_GAP_MS || told.current >= NOTICES_PER_PAGE) return;
    last.current = now;
    told.current++;
    ToastAndroid.show(texts.documentNotSaved, ToastAndroid.LONG);
  }, [texts]);
}
