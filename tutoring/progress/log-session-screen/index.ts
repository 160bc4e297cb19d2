export * from './log-session-screen';
export * from './parts';
