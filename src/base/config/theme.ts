// The app's one palette and text styles; screens take colours from here.
import { PixelRatio } from 'react-native';

export const Colors = {
  primary: '#4688FA',
  error: '#FF4759',
  background: '#FFFFFF',
  text: '#333333',
  textDark: '#111111',
  textGrey: '#999999',
  textHint: '#666666',
  divider: '#EEEEEE',
  dialogTitle: '#999999',
  dialogLine: '#DCDCDC',
  dialogConfirm: '#006DFF',
  agreementText: '#454545',
  tabSelected: '#2B4C7E',
  /** Half-opacity tab colour; eight-digit colours are #RRGGBBAA. */
  tabUnselected: '#2B4C7E7F',
  iconDark: '#B8B8B8',
  navBarDark: '#18191A',
  toastBackground: 'rgba(0,0,0,0.54)',
  loadingRing: '#4688FA',
  mineHeader: '#5793FA',
  orange: '#FF8547',
  green: '#2DB84D',
  red: '#E03E4E',
  uncheckedGrey: '#CCCCCC',
  optionGrey: '#F6F6F6',
  lightBlue: '#4688FA',
  progressTrack: '#E5E5E5',
  progressLabel: '#015EDB',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  dialogBarrier: 'rgba(0,0,0,0.54)',
  /** Selected text: the primary colour at alpha 70. */
  selection: '#4688FA46',
} as const;

export const TextStyles = {
  title: { fontSize: 14, color: Colors.text },
  body: { fontSize: 14, color: Colors.text },
  smallTitle: { fontSize: 12, fontWeight: '400' as const, color: Colors.textGrey },
  hint: { fontSize: 14, color: Colors.textHint },
};

/**
 * `size` rounded to whole device pixels, at least one: a line thinner than a device pixel, or
 * a fraction of one, is dropped or thinned by the browser depending on where it falls.
 */
export function devicePixels(size: number, ratio = PixelRatio.get()): number {
  return Math.max(1, Math.round(size * ratio)) / ratio;
}

export const Divider = { color: Colors.divider, thickness: devicePixels(0.6) };
