export * from './route-placeholders';
