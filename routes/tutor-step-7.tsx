/*
 * Binds the tutor-step-7 route to TutorStep7Screen, which the tutor-onboarding module supplies.
 */
import { TutorStep7Screen } from '../tutor-onboarding';

export default TutorStep7Screen;
