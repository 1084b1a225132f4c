export type BarIcons = 'light' | 'dark';

export interface SystemBarStyle {
  /** Colour the app wants behind the navigation bar. */
  navigationBarColor: string;
  navigationBarIcons: BarIcons;
}

/** Colours the system navigation bar; does nothing where there is none to colour. */
export interface SystemBars {
  apply(style: SystemBarStyle): void;
}
