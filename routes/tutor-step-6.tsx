/*
 * Binds the tutor-step-6 route to TutorStep6Screen, which the tutor-onboarding module supplies.
 */
import { TutorStep6Screen } from '../tutor-onboarding';

export default TutorStep6Screen;
