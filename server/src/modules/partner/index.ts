import type { PartnerCounts, PartnerFigures } from '@tavoli/contract'
import { userEndpoint, type EndpointList, type ModuleDeps } from '../../endpoint'
import { ok, okList } from '../../envelope'
import { startOfLocalMonth } from '../../services/local-time'
import { toYuan } from '../../services/money'
import { pageWindow } from '../../services/paging'
import { createPartnerRepository } from './repository'

/** The network a user invited: head counts, sales figures and the users of each level. Only ever the caller's own network. */
export function partnerEndpoints({ db, clock }: ModuleDeps): EndpointList {
  const network = createPartnerRepository(db)

  const servicedateusernum = userEndpoint('servicedateusernum', async (_body, { user }) => {
    const { onecount, twocount } = await network.counts(user.id)
    return ok<PartnerCounts>({ onecount, totalcount: onecount + twocount })
  })

  const servicedate = userEndpoint('servicedate', async ({ flag }, { user }) => {
    const month = await network.figures(flag, user.id, startOfLocalMonth(clock.now().getTime()))
    const total = await network.figures(flag, user.id, 0)
    return ok<PartnerFigures>({
      monthmoney: toYuan(month.salesCents),
      monthboxcount: month.boxes,
      totalmoney: toYuan(total.salesCents),
      totalboxcount: total.boxes,
    })
  })

  const servicedatelist = userEndpoint('servicedatelist', async (body, { user }) => okList((await network.list(body.search?.lv ?? 'one', user.id, pageWindow(body)))))

  return [servicedateusernum, servicedate, servicedatelist]
}
