export { cardShadow, cardStyle } from './card';
export { colours, type ColourPair, teamGradients } from './colours';
export { spacing } from './spacing';
