/*
 * Binds the tutor-step-4 route to TutorStep4Screen, which the tutor-onboarding module supplies.
 */
import { TutorStep4Screen } from '../tutor-onboarding';

export default TutorStep4Screen;
