export { LinearGradient, type LinearGradientProps } from './linear-gradient';
export { linearGradientCss, type BoxSize, type GradientPoint } from './gradient-css';
