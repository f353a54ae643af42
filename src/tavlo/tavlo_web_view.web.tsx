import { useReducer, useState, useSyncExternalStore, type ReactElement } from 'react';
import { View } from 'react-native';

import { FrameLoader } from './web/frame_loader.web';
import { frameSandbox } from './web/frame_sandbox';
import { useMaterialTexts } from './internationalization';
import { PageLoadError } from './web/page_load_error';
import { useWebPageWidth } from './web/web_page_height';
import { webviewKey, type TavloWebViewProps } from './web/web_view_key';

export { webviewKey, type TavloWebViewProps } from './web/web_view_key';

const ALLOW = ['accelerometer', 'clipboard-write', 'encrypted-media', 'gyroscope', 'picture-in-picture'].join('; ');

function onConnectionChange(changed: () => void): () => void {
  window.addEventListener('online', changed);
  window.addEventListener('offline', changed);
  return () => {
    window.removeEventListener('online', changed);
    window.removeEventListener('offline', changed);
  };
}

const isOnline = (): boolean => navigator.onLine;

/**
 * One page of the institute's site in a frame, as wide as the safe area and `height` tall. The
 * frame is identified by `webviewKey`: a new key gives a fresh frame that starts over at `url`.
 * Navigations inside a frame of another origin are not visible here, so click-to-chat links
 * load in the frame like any page. While the browser is offline the page's area shows the error
 * view instead of the browser's own error page in the frame; going online, or "Try again",
 * starts a fresh frame.
 */
export function TavloWebView(props: TavloWebViewProps): ReactElement {
  const online = useSyncExternalStore(onConnectionChange, isOnline);
  const pageWidth = useWebPageWidth();
  // "Try again" reads the connection again; back online, the frame starts afresh (it was unmounted).
  const [, recheck] = useReducer((n: number) => n + 1, 0);
  const width = props.width ?? pageWidth;
  if (!online)
    return (
      <View style={{ width, height: props.height, position: 'relative' }}>
        <PageLoadError onRetry={recheck} />
      </View>
    );
  return (
    <EmbeddedFrame key={webviewKey(props)} url={props.url} width={width} height={props.height} title={props.title} />
  );
}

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
  const [loaded, setLoaded] = useState(false);
  const texts = useMaterialTexts();
  return (
    <View style={{ width, height, position: 'relative' }}>
      <iframe
        src={url}
        title={title ?? url}
        sandbox={frameSandbox(url, window.location.origin)}
        allow={ALLOW}
        onLoad={() => setLoaded(true)}
        style={{ width: '100%', height: '100%', border: 0, display: 'block' }}
      />
      {loaded ? null : <FrameLoader label={texts.loadingLabel} />}
    </View>
  );
}
