/*
 * Binds the onboarding route to OnboardingScreen from workspaces; tutors' onboarding has its own
 * route.
 */
import { OnboardingScreen } from '../workspaces';

export default OnboardingScreen;
