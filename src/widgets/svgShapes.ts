// Web: the vector shapes from the library's entry (see svgShapes.native.ts).
export { Circle, Path, Svg } from 'react-native-svg';
