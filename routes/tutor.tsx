/*
 * Binds the tutor route to TutorDashboardScreen, which the tutoring module supplies.
 */
import { TutorDashboardScreen } from '../tutoring';

export default TutorDashboardScreen;
