export * from './route-placeholders';
export * from './chat';
