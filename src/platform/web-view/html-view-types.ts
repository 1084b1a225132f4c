import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** HTML text shown without scripts or file access; only http and https links are followed. */
export interface HtmlViewProps {
  html: string;
  style?: StyleProp<ViewStyle>;
}

export type HtmlViewComponent = (props: HtmlViewProps) => ReactElement | null;
