import type { TestServer } from './build'

/**
 * The users and states whose kept box count differs from a count of the boxes themselves: empty while the
 * triggers keep `box_counts` in step with every change of a box.
 */
export const boxCountDrift = (server: TestServer) =>
  server.sql.all(
    `SELECT user_id, status, kept, actual FROM (
       SELECT c.user_id, c.status, c.n AS kept, (SELECT count(*) FROM box_orders b WHERE b.user_id = c.user_id AND b.status = c.status) AS actual
       FROM box_counts c
       UNION ALL
       SELECT b.user_id, b.status, 0 AS kept, count(*) AS actual FROM box_orders b
       WHERE NOT EXISTS (SELECT 1 FROM box_counts c WHERE c.user_id = b.user_id AND c.status = b.status)
       GROUP BY b.user_id, b.status
     ) drift WHERE kept <> actual`,
  )
