import type { PartnerCounts, PartnerFigures } from '@tavoli/contract'
import { userEndpoint, type ModuleDeps } from '../../endpoint'
import { ok, okList } from '../../envelope'
import { startOfLocalMonth } from '../../services/local-time'
import { toYuan } from '../../services/money'
import { pageWindow } from '../../services/paging'
import { createPartnerRepository } from './repository'
import type { ModuleParts, ServerModule } from '../module'

/** The network a user invited: head counts, sales figures and the users of each level. Only ever the caller's own network. */
function build({ db, clock }: ModuleDeps): ModuleParts {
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

  return { endpoints: [servicedateusernum, servicedate, servicedatelist] }
}

export const partnerModule: ServerModule = { name: 'partner', build }
