/*
 * Binds the signup route to SignupScreen, which the accounts module supplies.
 */
import { SignupScreen } from '../accounts';

export default SignupScreen;
