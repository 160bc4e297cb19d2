/*
 * Binds the tutor-onboarding route to TutorOnboardingHubScreen, which the tutor-onboarding module
 * supplies.
 */
import { TutorOnboardingHubScreen } from '../tutor-onboarding';

export default TutorOnboardingHubScreen;
