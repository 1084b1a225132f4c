import { WebView } from 'react-native-webview';

import { htmlDocument, isFollowableLink } from './html-document';
import type { HtmlViewComponent, HtmlViewProps } from './html-view-types';

export type { HtmlViewProps } from './html-view-types';

// The HTML itself loads as about:blank; after that only http and https pages may open.
const onShouldStartLoad = ({ url }: { url: string }) =>
  url === 'about:blank' || isFollowableLink(url);

function NativeHtmlView({ html, style }: HtmlViewProps) {
  return (
    <WebView
      source={{ html: htmlDocument(html) }}
      style={style}
      // Every address goes through onShouldStartLoadWithRequest instead of the system's handler.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoad}
      javaScriptEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      testID="html-view"
    />
  );
}

export const HtmlView = NativeHtmlView satisfies HtmlViewComponent;
