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
    // In CI a test that fails is tried once more, and one that passes only then is still reported as
    // flaky; a fault that is real fails both times. On a developer's machine a failure stands at once.
    retry: process.env.CI === 'true' ? 1 : 0,
  },
});
