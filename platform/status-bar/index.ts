export { StatusBar, getStatusBarStyle, resetStatusBar, type StatusBarProps, type StatusBarStyle } from './status-bar';
