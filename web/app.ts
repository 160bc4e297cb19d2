import './startup-mark';
import './install-platform';

// The app's modules touch the platform as they load (the root layout sets the page splash's
// fade), so they may run only once it is installed. Imported statically, that order would be
// the bundler's to keep, and it may hoist a shared module above the installation; a dynamic
// import runs them after it, whatever the chunks.
void import('./mount');
