import { defineConfig, mergeConfig } from 'vite';
import base from '../../vite.config';

export default mergeConfig(base, defineConfig({ root: 'bench/blank', build: { outDir: '../../dist-bench/blank', emptyOutDir: true } }));
