// The few drawing elements the app uses, each from its own file: the package's index brings
// every element, filter and the XML and CSS parsers into a phone's bundle.
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Svg } from 'react-native-svg/src/elements/Svg';
