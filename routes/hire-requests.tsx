/*
 * Binds the hire-requests route to HireRequestsScreen, which the tutoring module supplies.
 */
import { HireRequestsScreen } from '../tutoring';

export default HireRequestsScreen;
