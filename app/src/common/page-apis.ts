/**
 * What pages offer the page above them through `defineExpose`, one interface per offering page. The page
 * above reaches them with `$c.prePage<…>()`; an operation the page below does not offer is missing.
 */
import type { AddressRecord } from '@tavoli/contract'

/** The order confirmation takes the address chosen on the address list. */
export interface OrderPageApi {
  checkAddress(address: AddressRecord): void
}

/** The address list reloads once the edit page has saved. */
export interface AddressListApi {
  relist(): void
}

/** A page that opens the location page takes the point chosen on the map. */
export interface PlaceTakerApi {
  checkAddress(place: { lng: number; lat: number; address: string }): void
}

/** The order list refreshes its current tab after the order detail above it changed an order. */
export interface OrderListApi {
  refreshList(): void
}
