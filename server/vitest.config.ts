import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/support/postgres-template.ts'],
    // On PostgreSQL every statement is a round trip: the tests that walk the clock over months take longer.
    ...(process.env.TEST_POSTGRES_URL ? { testTimeout: 60_000 } : {}),
  },
})
