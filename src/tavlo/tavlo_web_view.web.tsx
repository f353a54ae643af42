import { type Dispatch, type ReactElement, useEffect, useReducer } from 'react';
import { View } from 'react-native';

import { useMaterialTexts } from './internationalization';
import { FrameLoader } from './web/frame_loader.web';
import { frameSandbox } from './web/frame_sandbox';
import { OfflineNotice } from './web/offline_notice';
import { PageLoadError } from './web/page_load_error';
import { useSiteCheck } from './web/site_check.web';
import { type FrameEvent, frameState, initialFrameState } from './web/state/frame_state.web';
import { useWebPageWidth } from './web/web_page_height';
import { type TavloWebViewProps, viewIdentity } from './web/web_view_key';

export { type TavloWebViewProps, webviewKey } from './web/web_view_key';

// "fullscreen" too, so a course video in the frame can go full screen.
const ALLOW = [
  'accelerometer',
  'clipboard-write',
  'encrypted-media',
  'fullscreen',
  'gyroscope',
  'picture-in-picture',
].join('; ');

/**
 * One page of the institute's site in a frame, as wide as the safe area and `height` tall. A new
 * size resizes the frame in place, with its page, what was typed there and a full-screen video;
 * only a new identity (viewIdentity: a new address) gives a fresh frame at `url`.
 * Navigations inside a frame of another origin are not visible here, so click-to-chat links
 * load in the frame like any page.
 */
export function TavloWebView(props: TavloWebViewProps): ReactElement {
  const pageWidth = useWebPageWidth();
  return (
    <EmbeddedFrame
      key={viewIdentity(props)}
      url={props.url}
      width={props.width ?? pageWidth}
      height={props.height}
      title={props.title}
    />
  );
}

/** Tells the frame's state each change of the browser's connection. */
function useConnection(dispatch: Dispatch<FrameEvent>): void {
  useEffect(() => {
    const changed = () => dispatch({ type: 'connection', online: navigator.onLine });
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    // A change between the first render and now.
    changed();
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  }, [dispatch]);
}

/**
 * The frame and what stands over it. A loaded page stays through a lost connection, with a
 * notice; a page that had not loaded, or whose site gave no answer, gives way to the error view.
 * Back online after such a failure, or on "Try again", a fresh frame starts at `url`.
 */
function EmbeddedFrame({
  url,
  width,
  height,
  title,
}: {
  url: string;
  width: number;
  height: number;
  title?: string;
}): ReactElement {
  const [state, dispatch] = useReducer(frameState, navigator.onLine, initialFrameState);
  useConnection(dispatch);
  useSiteCheck(url, state, dispatch);
  const texts = useMaterialTexts();
  const { attempt, phase } = state;
  return (
    <View style={{ width, height, position: 'relative' }}>
      {phase === 'failed' ? (
        <PageLoadError onRetry={() => dispatch({ type: 'retry', online: navigator.onLine })} />
      ) : (
        <iframe
          key={attempt}
          src={url}
          title={title ?? url}
          sandbox={frameSandbox(url, window.location.origin)}
          allow={ALLOW}
          onLoad={() => dispatch({ type: 'load', attempt })}
          style={{ width: '100%', height: '100%', border: 0, display: 'block' }}
        />
      )}
      {phase === 'loading' ? <FrameLoader label={texts.loadingLabel} /> : null}
      {phase === 'failed' ? null : <OfflineNotice offline={phase === 'loaded' && !state.online} />}
    </View>
  );
}
