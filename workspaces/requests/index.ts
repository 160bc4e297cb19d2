export * from './requests-screen';
export * from './request-detail-screen';
export * from './new-request-screen';
