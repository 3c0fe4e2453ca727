import { describe, expect, it } from 'vitest'
import { latestOnly } from '@/common/latest-only'

/** A reply the test hands out when it chooses. */
const deferred = <T,>() => {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

describe('latest only', () => {
  it('a run overtaken by a later one drops its reply, whichever answers first', async () => {
    const runs = latestOnly()
    const shown: string[] = []
    const run = async (reply: Promise<string>) => {
      const current = runs.start()
      const text = await reply
      if (current()) shown.push(text)
    }
    const first = deferred<string>()
    const second = deferred<string>()
    const done = [run(first.promise), run(second.promise)]
    second.resolve('second')
    first.resolve('first')
    await Promise.all(done)
    expect(shown).toEqual(['second'])
  })

  it('cancel makes every run under way stale; a run started after it counts', () => {
    const runs = latestOnly()
    const [a, b] = [runs.start(), runs.start()]
    runs.cancel()
    const c = runs.start()
    expect([a(), b(), c()]).toEqual([false, false, true])
  })
})
