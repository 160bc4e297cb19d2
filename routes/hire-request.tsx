/*
 * Binds the hire-request route to HireRequestDetailScreen, which the tutoring module supplies.
 */
import { HireRequestDetailScreen } from '../tutoring';

export default HireRequestDetailScreen;
