export { Circle, Defs, LinearGradient, Rect, Stop, Svg } from 'react-native-svg';
