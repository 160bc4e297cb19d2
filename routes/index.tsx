/*
 * Binds the index route to HomeScreen, which the core module supplies.
 */
import { HomeScreen } from '../core';

export default HomeScreen;
