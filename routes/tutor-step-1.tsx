/*
 * Binds the tutor-step-1 route to TutorStep1Screen, which the tutor-onboarding module supplies.
 */
import { TutorStep1Screen } from '../tutor-onboarding';

export default TutorStep1Screen;
