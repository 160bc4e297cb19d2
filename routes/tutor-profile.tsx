/*
 * Binds the tutor-profile route to TutorProfileScreen, which the tutoring module supplies.
 */
import { TutorProfileScreen } from '../tutoring';

export default TutorProfileScreen;
