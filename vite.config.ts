import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const SUBSYSTEM_INDEX = /\/(core|kit|accounts|workspaces|tutoring|tutor-onboarding)\/index\.ts$/;

// The screens import `react-native`; in the browser that is react-native-web.
export default defineConfig({
  root: 'web',
  envDir: '..',
  publicDir: false,
  plugins: [react()],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
  },
  define: { __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'), global: 'globalThis' },
  build: {
    outDir: process.env.MEREHOLT_OUT_DIR ?? '../dist',
    emptyOutDir: true,
    assetsInlineLimit: 0,
    rolldownOptions: {
      treeshake: {
        // A subsystem's index.ts only re-exports. Marked free of effects, importing one name
        // through it pulls in only the file that defines the name, so each route's chunk keeps
        // its own screen instead of the first chunk taking every screen of the subsystem.
        moduleSideEffects: (id: string) => (SUBSYSTEM_INDEX.test(id) ? false : undefined),
      },
    },
  },
});
