export { TutorProfileScreen } from './tutor-profile-screen';
export { TutorProfileSection } from './parts';
export { HIRE_MESSAGE_MAX, HIRE_MESSAGE_MIN } from './use-tutor-profile';
