/** The API catalogue: one function per backend endpoint, built from the shared catalogue and typed by its schemas. */
import { catalogue, endpointNames, type BodyOf, type EndpointName, type ReplyOf } from '@tavoli/contract'
import { $http, type CallOptions } from './request'

/** A reply as a page reads it once `code` is 0: a success always carries its `result`. */
export type ApiReply<N extends EndpointName> = Answered<ReplyOf<N>>
type Answered<R> = R extends { result?: infer X } ? Omit<R, 'result'> & { result: X } : R

/** A body may be left out only where the endpoint needs no field. */
type ApiArgs<N extends EndpointName> = object extends BodyOf<N>
  ? [data?: BodyOf<N>, options?: CallOptions]
  : [data: BodyOf<N>, options?: CallOptions]

export type ApiFn<N extends EndpointName> = (...args: ApiArgs<N>) => Promise<ApiReply<N>>
export type Api = { [N in EndpointName]: ApiFn<N> }

const catalogueFunction = <N extends EndpointName>(name: N): ApiFn<N> => {
  const { path, empty } = catalogue[name]
  return (...[data, options = {}]: ApiArgs<N>) => $http<ApiReply<N>>(path, data ?? (empty === 'empty' ? {} : undefined), options)
}

const build = <N extends EndpointName>(api: Partial<Api>, name: N) => Object.assign(api, { [name]: catalogueFunction(name) })

/** A plain mutable object, so tests can stand in for single endpoints. */
export const $api = endpointNames.reduce<Partial<Api>>(build, {}) as Api
