import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/support/postgres-template.ts'],
    // The tests that walk the clock over months take seconds, and longer on a loaded machine; on PostgreSQL
    // every statement is a round trip as well.
    testTimeout: process.env.TEST_POSTGRES_URL ? 60_000 : 20_000,
  },
})
