/*
 * Runs the server's tests in Node, allowing each ten seconds.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['server/**/*.test.ts'],
    testTimeout: 10000,
  },
});
