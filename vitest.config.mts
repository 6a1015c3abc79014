/*
 * Runs the specs under src and scripts in Node, so without DOM globals.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.spec.ts', 'scripts/**/*.spec.mjs'],
    environment: 'node',
  },
});
