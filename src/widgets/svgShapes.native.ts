// Android: the vector shapes that views drawn at start use (the progress ring, the dialogs'
// marks), from their own modules. The library's entry also evaluates its XML and CSS parsers,
// filters and every other element, which no start draws.
export { default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Path } from 'react-native-svg/src/elements/Path';
