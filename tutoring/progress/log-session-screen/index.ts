export { LogSessionScreen } from './log-session-screen';
export { LogSessionField, type LogSessionFieldProps } from './parts';
