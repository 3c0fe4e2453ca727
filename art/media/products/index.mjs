// The 48 demo product pictures, product-01.png … product-48.png.
import { productSvg, SIZE } from './frame.mjs'
import { digitalProducts } from './digital.mjs'
import { beautyProducts } from './beauty.mjs'
import { foodProducts } from './food.mjs'
import { homeProducts } from './home.mjs'
import { fashionProducts } from './fashion.mjs'
import { kidsProducts } from './kids.mjs'
import { pointsProducts } from './points.mjs'
import { prizeProducts } from './prizes.mjs'

/**
 * The order of these lists sets only the order of the results, since file names come from each
 * product's own number.
 */
const catalogue = [...digitalProducts, ...beautyProducts, ...foodProducts, ...homeProducts, ...fashionProducts, ...kidsProducts, ...pointsProducts, ...prizeProducts]

/**
 * Two products with the same number would get the same file path. Numbers below ten are padded, so
 * 7 would give product-07.png.
 */
export function productArt() {
  return catalogue.map((product) => ({
    file: `server/media/demo/product-${String(product.no).padStart(2, '0')}.png`,
    width: SIZE,
    height: SIZE,
    svg: productSvg(product),
  }))
}
