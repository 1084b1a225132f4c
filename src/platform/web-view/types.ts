import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen may ask of the web view it shows. */
export interface WebViewHandle {
  /** True while the page's own history has an entry to go back to. */
  canGoBack(): boolean;
  /** One step back in the page's history. */
  goBack(): void;
}

export interface AppWebViewProps {
  /** Only http and https addresses are loaded; anything else leaves the view empty. */
  url: string;
  javaScriptEnabled: boolean;
  /** What a screen reader announces for the page (the screen's title). */
  label?: string;
  /** Loading progress as an integer percentage, 100 when the page has loaded. */
  onProgress(percent: number): void;
  /** Told whenever the page's history gains or loses an entry to go back to. */
  onCanGoBackChange?(canGoBack: boolean): void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<WebViewHandle>;
}

export type AppWebViewComponent = (props: AppWebViewProps) => ReactElement | null;
