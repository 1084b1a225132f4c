/*
 * Shows article HTML in a native web view with scripts and file access turned off. The text is
 * first wrapped into a full page; navigation requests then go to onArticleNavigation, whose false
 * answer cancels the load, for a link after sending it to the system browser.
 */
import { WebView } from 'react-native-webview';

import { onArticleNavigation } from './article-links';
import { htmlDocument } from './html-document';
import type { HtmlViewComponent, HtmlViewProps } from './html-view-types';

export type { HtmlViewProps } from './html-view-types';

function NativeHtmlView({ html, style }: HtmlViewProps) {
  return (
    <WebView
      source={{ html: htmlDocument(html) }}
      style={style}
      // Every address goes through onShouldStartLoadWithRequest instead of the system's handler.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onArticleNavigation}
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
