import { initialSchema } from './001-initial-schema'

/** Schema steps in order; step n brings the database to user_version n. Never edit a released step: add one. */
export const migrations: readonly string[] = [initialSchema]
