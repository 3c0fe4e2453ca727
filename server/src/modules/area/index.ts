import { guestEndpoint, type ModuleDeps } from '../../endpoint'
import { badInputMessage, fail, ok, okList } from '../../envelope'
import { createAreaRepository } from './repository'
import type { ModuleParts, ServerModule } from '../module'

function build({ db }: ModuleDeps): ModuleParts {
  const areas = createAreaRepository(db)

  /** A city by its full name or, failing that field, its short name. */
  const areadetail = guestEndpoint('areadetail', async ({ title, short_title }) => {
    if (!title && !short_title) return fail(badInputMessage)
    const city = title ? (await areas.cityByTitle(title)) : (await areas.cityByShortTitle(short_title!))
    return city ? ok(city) : fail('暂未开通该城市')
  })

  /** One level of the tree, the children of one area, or the hot cities. */
  const arealist = guestEndpoint('arealist', async ({ lv, parentid, hot }) => {
    if (hot) return okList((await areas.hotCities()))
    if (parentid) return okList((await areas.byParent(parentid)))
    if (lv !== undefined) return okList((await areas.byLevel(lv)))
    return fail(badInputMessage)
  })

  return { endpoints: [areadetail, arealist] }
}

export const areaModule: ServerModule = { name: 'area', build }
