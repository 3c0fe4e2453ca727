import { makeTemplates, postgresCluster } from './postgres-cluster'

/** Vitest's global set-up: with a PostgreSQL cluster named, the template databases are made once for the run. */
export default async function setup() {
  if (postgresCluster) await makeTemplates()
}
