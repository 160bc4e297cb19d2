// Order matters: the platform is installed before any app module loads
// (the route files are pulled in by mount.tsx, which bundlers hoist within that module).
import './startup-mark';
import './install-platform';
import './mount';
