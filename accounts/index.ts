export * from './login-screen';
export * from './parent-profile';
export * from './parent-profile-form';
export * from './signup-screen';
export * from './edit-parent-profile-screen';
export * from './notifications-screen';
