import type { AreaDetailRequest, AreaListRequest } from '@tavoli/contract'
import type { Endpoint, EndpointTable, ModuleDeps } from '../../endpoint'
import { badInputMessage, fail, ok, okList } from '../../envelope'
import { objectOf, text } from '../../schemas'
import { createAreaRepository } from './repository'

type HotFlag = { hot?: boolean | number }

export function areaEndpoints({ db }: ModuleDeps): EndpointTable {
  const areas = createAreaRepository(db)

  /** A city by its full name or, failing that field, its short name. */
  const areadetail: Endpoint<AreaDetailRequest> = {
    body: objectOf({ title: text(40), short_title: text(40) }),
    handle({ title, short_title }) {
      if (!title && !short_title) return fail(badInputMessage)
      const city = title ? areas.cityByTitle(title) : areas.cityByShortTitle(short_title!)
      return city ? ok(city) : fail('暂未开通该城市')
    },
  }

  /** One level of the tree, the children of one area, or the hot cities. */
  const arealist: Endpoint<Omit<AreaListRequest, 'hot'> & HotFlag> = {
    body: objectOf({
      lv: { type: 'integer', minimum: 0, maximum: 4 },
      parentid: text(16),
      hot: { anyOf: [{ type: 'boolean' }, { type: 'integer' }] },
    }),
    handle({ lv, parentid, hot }) {
      if (hot) return okList(areas.hotCities())
      if (parentid) return okList(areas.byParent(parentid))
      if (lv !== undefined) return okList(areas.byLevel(lv))
      return fail(badInputMessage)
    },
  }

  return { areadetail, arealist }
}
