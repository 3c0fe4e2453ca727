import { describedApi } from '../api-docs'

/** Where the back office's description and its reference page are served. */
export const adminOpenApiPath = '/admin/api/openapi.json'
export const adminApiDocsPrefix = '/admin/api/docs'

/** The back office's API: every admin catalogue entry, each tagged with the permission it needs. */
export const adminApiDocs = describedApi({
  title: 'Tavoli商城 运营后台 API',
  description:
    'The back office’s API. Every call is a POST of a JSON body answered with an envelope: `code` 0 is success, any other code a refusal with its `msg` (HTTP 200). ' +
    'Calls send `Authorization: Bearer <token>` with an operator’s token from `auth/login` (an app token is worthless here) and answer HTTP 401 without a live session. ' +
    'Each endpoint is tagged with the permission it needs (also under `x-permission`); a role without it is answered HTTP 403. Exports answer a CSV file (UTF-8 with BOM).',
  openApiPath: adminOpenApiPath,
  docsPrefix: adminApiDocsPrefix,
})
