import { classEndpoints } from './modules/classes'
import { productEndpoints } from './modules/products'
import { shopEndpoints } from './modules/shops'

/** The back office's catalogue, box game, content and dashboard modules. */
export const catalogueModules = [shopEndpoints, classEndpoints, productEndpoints]
