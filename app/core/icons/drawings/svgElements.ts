// The SVG elements the icons are drawn with.
export { default as Svg, G, Line, Mask, Path, Rect } from 'react-native-svg';
