/*
 * Binds the login route to LoginScreen, which the accounts module supplies.
 */
import { LoginScreen } from '../accounts';

export default LoginScreen;
