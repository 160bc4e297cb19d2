/*
 * Binds the log-session route to LogSessionScreen, which the tutoring module supplies.
 */
import { LogSessionScreen } from '../tutoring';

export default LogSessionScreen;
