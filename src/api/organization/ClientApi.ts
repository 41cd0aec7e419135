// Client of the organization service's customer controller.
import { defineApi, op } from '@/api/core/operations'
import type {
  AddCompanyClientForm,
  AddPersonalClientForm,
  ClientPageResult,
  ExternalRoleListResult,
  SaveGrantProjectForm,
  SearchClientParam,
  UpdateClientForm,
  UpdateCompanyClientForm,
} from './models/client'

export * from './models/client'

/**
 * Shared by removeAuthorizationProject and transferProjectToClient, whose arguments have the same
 * names and order. With no `body` setting the two ids are wrapped under these names, so a call
 * with 'c1' and 'p1' sends {"clientId":"c1","projectId":"p1"}.
 */
const clientProject = { params: ['clientId', 'projectId'] }

/**
 * A key in this table becomes a method that posts to the prefix plus the key, along with a twin
 * ending in WithHttpInfo. `body: 'record'` sends the single argument as the whole JSON body, so
 * its parameter name shows up only in the missing-parameter error. Where that setting is absent,
 * the names in `params` are the JSON keys, and renaming one changes the request.
 */
export const ClientApi = defineApi(
  'ClientApi',
  {
    addClientByExistedCompany: op<[addCompanyClientForm: AddCompanyClientForm]>({
      params: ['addCompanyClientForm'],
      body: 'record',
    }),
    addClientByPersonalUser: op<[addClientForm: AddPersonalClientForm]>({ params: ['addClientForm'], body: 'record' }),
    deleteClient: op<[clientId: string]>({ params: ['clientId'] }),
    getClientList: op<[searchClientParam: SearchClientParam], ClientPageResult>({
      params: ['searchClientParam'],
      body: 'record',
    }),
    getExternalRoleList: op<[], ExternalRoleListResult>({}),
    removeAuthorizationProject: op<[clientId: string, projectId: string]>(clientProject),
    saveGrantProject: op<[saveGrantProjectForm: SaveGrantProjectForm]>({
      params: ['saveGrantProjectForm'],
      body: 'record',
    }),
    transferProjectToClient: op<[clientId: string, projectId: string]>(clientProject),
    updateAuthorizationRole: op<[clientId: string, projectId: string, roleId: string]>({
      params: ['clientId', 'projectId', 'roleId'],
    }),
    updateClient: op<[updateClientForm: UpdateClientForm]>({ params: ['updateClientForm'], body: 'record' }),
    updateCompanyClient: op<[updateCompanyClientForm: UpdateCompanyClientForm]>({
      params: ['updateCompanyClientForm'],
      body: 'record',
    }),
  },
  '/api-organization/client/',
)
/**
 * defineApi returns a class held in a constant, which gives no type name by itself; this alias
 * lets `ClientApi` also be written as the type of an instance.
 */
export type ClientApi = InstanceType<typeof ClientApi>

/** The app's one instance (import it from api/clients). */
export const clientApi = /* @__PURE__ */ new ClientApi()
