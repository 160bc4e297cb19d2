/*
 * Binds the appointments route to AppointmentsScreen, which the workspaces module supplies.
 */
import { AppointmentsScreen } from '../workspaces';

export default AppointmentsScreen;
