/*
 * Binds the parent route to ParentDashboardScreen, which the tutoring module supplies.
 */
import { ParentDashboardScreen } from '../tutoring';

export default ParentDashboardScreen;
