import { makeTemplate, postgresCluster } from './postgres-cluster'

/** Vitest's global set-up: with a PostgreSQL cluster named, the template database is made once for the run. */
export default async function setup() {
  if (postgresCluster) await makeTemplate()
}
