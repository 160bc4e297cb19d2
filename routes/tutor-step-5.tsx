/*
 * Binds the tutor-step-5 route to TutorStep5Screen, which the tutor-onboarding module supplies.
 */
import { TutorStep5Screen } from '../tutor-onboarding';

export default TutorStep5Screen;
