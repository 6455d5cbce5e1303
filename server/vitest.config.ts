import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The shared rules by the alias the tsconfig files give them.
  resolve: { alias: { '@rules': new URL('../rules', import.meta.url).pathname } },
  test: {
    root: new URL('..', import.meta.url).pathname,
    include: ['server/test/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    testTimeout: 20000,
  },
});
