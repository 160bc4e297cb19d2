import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Dates and numbers are shown in the device's locale; the tests expect English, whatever the
// machine's locale is. Set before the test processes start, which take their locale from it.
process.env.LC_ALL = 'en_US.UTF-8';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    mainFields: ['browser', 'module', 'main'],
    extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
  },
  define: { __DEV__: 'true' },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./test/setup.ts'],
    include: ['{core,kit,accounts,workspaces,tutoring,tutor-onboarding,platform,routes,sandbox,web,test,bench}/**/*.test.{ts,tsx}'],
    testTimeout: 20000,
    server: { deps: { inline: ['react-native-safe-area-context'] } },
  },
});
