import { markStartup } from '../platform/startup-marks';

// The first module to run: the start of the app's script evaluation.
markStartup('script-start');
