import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The shared rules by the alias the tsconfig files give them.
  resolve: { alias: { '@rules': new URL('../rules', import.meta.url).pathname } },
  test: {
    root: new URL('..', import.meta.url).pathname,
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    // One browser per file; files run in parallel, each against its own server.
    pool: 'forks',
    maxWorkers: 4,
  },
});
