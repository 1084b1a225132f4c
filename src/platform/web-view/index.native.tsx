/*
 * Shows a service page in a native web view, or an empty view when the address is refused.
 * Progress and navigation events feed one back flag, which the parent can query through the handle
 * or follow through a callback.
 */
import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { isLoadableUrl } from './loadable-url';
import type { AppWebViewComponent, AppWebViewProps } from './types';

export type { AppWebViewProps, WebViewHandle } from './types';

function NativeWebView({
  url,
  javaScriptEnabled,
  label,
  onProgress,
  onCanGoBackChange,
  style,
  ref,
}: AppWebViewProps) {
  const view = useRef<WebView>(null);
  // Updated by every navigation event, so the back action can ask synchronously.
  const canGoBack = useRef(false);
  const report = (value: boolean) => {
    // Both events report the same flag, so repeats stop here.
    if (value === canGoBack.current) return;
    canGoBack.current = value;
    onCanGoBackChange?.(value);
  };

  useImperativeHandle(
    ref,
    () => ({
      // The handle is built once but reads the refs on each call, so it stays current.
      canGoBack: () => canGoBack.current,
      goBack: () => view.current?.goBack(),
    }),
    [],
  );

  if (!isLoadableUrl(url)) return <View style={style} />;
  return (
    <WebView
      ref={view}
      source={{ uri: url.trim() }}
      style={style}
      accessibilityLabel={label}
      javaScriptEnabled={javaScriptEnabled}
      // iOS: an edge swipe inside the page walks its history.
      allowsBackForwardNavigationGestures
      onLoadProgress={({ nativeEvent }) => {
        report(nativeEvent.canGoBack);
        // Progress arrives as a fraction: 0.426 is passed on as 43.
        onProgress(Math.round(nativeEvent.progress * 100));
      }}
      onNavigationStateChange={(state) => report(state.canGoBack)}
    />
  );
}

export const AppWebView = NativeWebView satisfies AppWebViewComponent;
