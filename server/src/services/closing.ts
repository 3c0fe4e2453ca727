/** Work that must be done before the server closes, such as writing counts kept in memory. */
export interface ClosingTasks {
  /** Adds a task; tasks run in the order they were added, one after another, while the database is still open. */
  add(task: () => Promise<void> | void): void
  /** Runs every task, each even when one before it failed, and throws the first failure afterwards. */
  run(): Promise<void>
}

export function createClosingTasks(): ClosingTasks {
  const tasks: (() => Promise<void> | void)[] = []
  return {
    add: (task) => void tasks.push(task),
    async run() {
      const failures: unknown[] = []
      for (const task of tasks) {
        try {
          await task()
        } catch (error) {
          failures.push(error)
        }
      }
      if (failures.length) throw failures[0]
    },
  }
}
