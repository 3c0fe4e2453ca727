/** A throw-away PostgreSQL cluster on loopback: its address (without a database) and how to stop and remove it. */
export interface PostgresCluster {
  url: string
  port: number
  stop(): void
}

export function ensurePostgres(): string
export function startCluster(): Promise<PostgresCluster>
