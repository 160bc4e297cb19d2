/*
 * Binds the tutor-step-2 route to TutorStep2Screen, which the tutor-onboarding module supplies.
 */
import { TutorStep2Screen } from '../tutor-onboarding';

export default TutorStep2Screen;
