import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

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
  build: { outDir: process.env.MEREHOLT_OUT_DIR ?? '../dist', emptyOutDir: true, assetsInlineLimit: 0 },
});
