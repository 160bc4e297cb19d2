export * from './tutor-profile-screen';
export * from './parts';
export * from './use-tutor-profile';
