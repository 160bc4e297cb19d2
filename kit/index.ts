export * from './accent-context';
export * from './sorvel-gate';
export * from './display-format';
export * from './screen-shell';
export * from './cards';
export * from './form-kit';
export * from './use-latest-load';
export * from './message-reveal';
