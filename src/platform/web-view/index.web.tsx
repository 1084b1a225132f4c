import { useEffect, useImperativeHandle, useRef, type CSSProperties } from 'react';
import { View } from 'react-native';

import { FrameDepth, type FrameHistory } from './frame-depth';
import { isLoadableUrl } from './loadable-url';
import type { AppWebViewComponent, AppWebViewProps } from './types';

export type { AppWebViewProps, WebViewHandle } from './types';

const START_PROGRESS = 10;
const DONE_PROGRESS = 100;

/** The frame's history, or undefined for a page of another origin, which cannot be read. */
function sameOriginHistory(frame: HTMLIFrameElement | null): FrameHistory | undefined {
  try {
    const history = frame?.contentWindow?.history;
    void history?.state; // throws across origins
    return history;
  } catch {
    return undefined;
  }
}

// The browser shows the page in an iframe. Its navigations join the tab's history, so the
// frame must be walked back to its first page before the router's own back can close the screen.
function IframeWebView({ url, javaScriptEnabled, label, onProgress, style, ref }: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const depth = useRef(new FrameDepth());
  const report = useRef(onProgress);
  const loadable = isLoadableUrl(url);

  useEffect(() => {
    report.current = onProgress;
  }, [onProgress]);

  useEffect(() => {
    depth.current.reset();
    if (loadable) report.current(START_PROGRESS);
  }, [url, loadable]);

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: () => depth.current.canGoBack,
      goBack: () =>
        depth.current.goBack(sameOriginHistory(frame.current), () => window.history.back()),
    }),
    [],
  );

  const onLoad = () => {
    const history = sameOriginHistory(frame.current);
    depth.current.loaded(history);
    // A same-origin page tells when it is left, so the bar shows again for the next one.
    if (history) {
      frame.current?.contentWindow?.addEventListener(
        'pagehide',
        () => report.current(START_PROGRESS),
        { once: true },
      );
    }
    report.current(DONE_PROGRESS);
  };

  return (
    <View style={style}>
      {loadable ? (
        <iframe
          ref={frame}
          src={url.trim()}
          title={label}
          onLoad={onLoad}
          style={frameStyle}
          sandbox={javaScriptEnabled ? undefined : 'allow-same-origin allow-forms allow-popups'}
          data-testid="web-view-frame"
        />
      ) : null}
    </View>
  );
}

// A DOM element, so CSS rather than React Native styles.
const frameStyle: CSSProperties = { display: 'block', width: '100%', height: '100%', border: 0 };

export const AppWebView = IframeWebView satisfies AppWebViewComponent;
