export * from './jobs-screen';
export * from './job-screen';
export * from './work-lists';
