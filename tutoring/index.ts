export * from './route-placeholders';
export * from './progress/progress-data';
export * from './progress/progress-format';
export * from './progress/chart-shapes';
export * from './progress/panels';
