/*
 * Binds the tutor-step-3 route to TutorStep3Screen, which the tutor-onboarding module supplies.
 */
import { TutorStep3Screen } from '../tutor-onboarding';

export default TutorStep3Screen;
