/*
 * Binds the parent-progress route to ParentProgressScreen, which the tutoring module supplies.
 */
import { ParentProgressScreen } from '../tutoring';

export default ParentProgressScreen;
