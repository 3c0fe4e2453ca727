import { classEndpoints } from './modules/classes'
import { contentEndpoints } from './modules/content'
import { dashboardEndpoints } from './modules/dashboard'
import { playEndpoints } from './modules/plays'
import { prizeEndpoints } from './modules/prizes'
import { productEndpoints } from './modules/products'
import { settingEndpoints } from './modules/settings'
import { shopEndpoints } from './modules/shops'

/** The back office's catalogue, box game, content and dashboard modules. */
export const catalogueModules = [shopEndpoints, classEndpoints, productEndpoints, prizeEndpoints, settingEndpoints, playEndpoints, contentEndpoints, dashboardEndpoints]
