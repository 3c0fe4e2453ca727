/** The API catalogue: one function per backend endpoint, built from the shared catalogue. */
import { catalogue, endpointNames, type EndpointName } from '@tavoli/contract'
import { $http, type ApiReply, type CallOptions } from './request'

export type ApiFn = <T = any>(data?: object, options?: CallOptions) => Promise<ApiReply<T>>

const catalogueFunction = (name: EndpointName): ApiFn => {
  const { path, empty } = catalogue[name]
  return (data, options = {}) => $http(path, data ?? (empty === 'empty' ? {} : undefined), options)
}

/** A plain mutable object, so tests can stand in for single endpoints. */
export const $api = Object.fromEntries(endpointNames.map((name) => [name, catalogueFunction(name)])) as Record<
  EndpointName,
  ApiFn
>
