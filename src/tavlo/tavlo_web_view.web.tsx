import { useState, type ReactElement } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { frameSandbox } from './web/frame_sandbox';
import { useMaterialTexts } from './internationalization';
import { webviewKey, type TavloWebViewProps } from './web/web_view_key';

export { webviewKey, type TavloWebViewProps } from './web/web_view_key';

const ALLOW = ['accelerometer', 'clipboard-write', 'encrypted-media', 'gyroscope', 'picture-in-picture'].join('; ');

const LOADER_CSS = `
.loader {
  position: absolute;
  top: 50%;
  left: 50%;
  width: 50px;
  height: 50px;
  margin: -25px 0 0 -25px;
  border-radius: 50%;
  background-color: #333;
  pointer-events: none;
  animation: tavlo-loader 1s ease-in-out infinite;
}
@keyframes tavlo-loader {
  0% { transform: scale(0); opacity: 1; }
  100% { transform: scale(1); opacity: 0; }
}`;

/**
 * One page of the institute's site in a frame, as wide as the window and `height` tall. The
 * frame is identified by `webviewKey`: a new key gives a fresh frame that starts over at `url`.
 * Navigations inside a frame of another origin are not visible here, so click-to-chat links
 * load in the frame like any page.
 */
export function TavloWebView(props: TavloWebViewProps): ReactElement {
  return <EmbeddedFrame key={webviewKey(props)} {...props} />;
}

function EmbeddedFrame({ url, width, height, title }: TavloWebViewProps): ReactElement {
  const screenSize = useWindowDimensions();
  const [loaded, setLoaded] = useState(false);
  const texts = useMaterialTexts();
  return (
    <View style={{ width: width ?? screenSize.width, height, position: 'relative' }}>
      <style href="tavlo-loader" precedence="default">
        {LOADER_CSS}
      </style>
      <iframe
        src={url}
        title={title ?? url}
        sandbox={frameSandbox(url, window.location.origin)}
        allow={ALLOW}
        onLoad={() => setLoaded(true)}
        style={{ width: '100%', height: '100%', border: 0, display: 'block' }}
      />
      {loaded ? null : <div className="loader" role="progressbar" aria-label={texts.loadingLabel} />}
    </View>
  );
}
