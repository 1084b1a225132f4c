import type { CSSProperties } from 'react';
import { View } from 'react-native';

import { htmlDocument } from './html-document';
import type { HtmlViewComponent, HtmlViewProps } from './html-view-types';

export type { HtmlViewProps } from './html-view-types';

// A sandbox with no script, no plugin, no form and an opaque origin, so the article can reach
// neither this app nor its storage. Its links open in a tab of their own, outside the sandbox
// (most sites refuse to show inside a frame), and the article stays.
function FrameHtmlView({ html, style }: HtmlViewProps) {
  return (
    <View style={style}>
      <iframe
        srcDoc={htmlDocument(html)}
        sandbox="allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="no-referrer"
        style={frameStyle}
        title="正文"
        data-testid="html-view-frame"
      />
    </View>
  );
}

const frameStyle: CSSProperties = { display: 'block', width: '100%', height: '100%', border: 0 };

export const HtmlView = FrameHtmlView satisfies HtmlViewComponent;
