// Records of the customer (client) controller.
import { envelopeModel, type ResultEnvelope } from '@/api/core/envelopes'
import { defineModel } from '@/api/core/model'
import { listResultModel, pageModel, type Page, type Paging } from './common'

export interface AddPersonalClientForm {
  address?: string
  clientCompanyName?: string
  clientName?: string
  contactEmail?: string
  contactName?: string
  contactPhone?: string
  officePhone?: string
  password?: string
  phoneCode?: string
  remark?: string
  sex?: number
  username?: string
}
export const AddPersonalClientForm = defineModel<AddPersonalClientForm>('AddPersonalClientForm', {
  address: 'String',
  clientCompanyName: 'String',
  clientName: 'String',
  contactEmail: 'String',
  contactName: 'String',
  contactPhone: 'String',
  officePhone: 'String',
  password: 'String',
  phoneCode: 'String',
  remark: 'String',
  sex: 'Number',
  username: 'String',
})

export interface AddCompanyClientForm {
  clientId?: string
  contactEmail?: string
  contactName?: string
  contactPhone?: string
  remark?: string
}
export const AddCompanyClientForm = defineModel<AddCompanyClientForm>('AddCompanyClientForm', {
  clientId: 'String',
  contactEmail: 'String',
  contactName: 'String',
  contactPhone: 'String',
  remark: 'String',
})

export interface SaveGrantProjectForm {
  clientId?: string
  grantArr?: string[]
}
export const SaveGrantProjectForm = defineModel<SaveGrantProjectForm>('SaveGrantProjectForm', {
  clientId: 'String',
  grantArr: ['String'],
})

export interface SearchClientParam extends Paging {
  keyword?: string
}
export const SearchClientParam = defineModel<SearchClientParam>('SearchClientParam', {
  currentPage: 'Number',
  keyword: 'String',
  pageSize: 'Number',
})

export interface UpdateClientForm {
  address?: string
  clientCompanyName?: string
  clientId?: string
  clientName?: string
  contactEmail?: string
  contactName?: string
  contactPhone?: string
  officePhone?: string
  remark?: string
  sex?: number
  username?: string
}
export const UpdateClientForm = defineModel<UpdateClientForm>('UpdateClientForm', {
  address: 'String',
  clientCompanyName: 'String',
  clientId: 'String',
  clientName: 'String',
  contactEmail: 'String',
  contactName: 'String',
  contactPhone: 'String',
  officePhone: 'String',
  remark: 'String',
  sex: 'Number',
  username: 'String',
})

export interface UpdateCompanyClientForm {
  clientId?: string
  clientName?: string
  contactEmail?: string
  contactName?: string
  contactPhone?: string
  remark?: string
}
export const UpdateCompanyClientForm = defineModel<UpdateCompanyClientForm>('UpdateCompanyClientForm', {
  clientId: 'String',
  clientName: 'String',
  contactEmail: 'String',
  contactName: 'String',
  contactPhone: 'String',
  remark: 'String',
})

/** A customer; every field is text. The project query's `clientId` filter takes `clientId`, not `id`. */
export interface Client {
  address?: string
  adminId?: string
  available?: string
  clientCompanyName?: string
  clientId?: string
  clientName?: string
  companyId?: string
  companyType?: string
  contactEmail?: string
  contactName?: string
  contactPhone?: string
  createdBy?: string
  createdTime?: string
  id?: string
  officePhone?: string
  remark?: string
  sex?: string
  updatedTime?: string
  username?: string
}
export const Client = defineModel<Client>('Client', {
  address: 'String',
  adminId: 'String',
  available: 'String',
  clientCompanyName: 'String',
  clientId: 'String',
  clientName: 'String',
  companyId: 'String',
  companyType: 'String',
  contactEmail: 'String',
  contactName: 'String',
  contactPhone: 'String',
  createdBy: 'String',
  createdTime: 'String',
  id: 'String',
  officePhone: 'String',
  remark: 'String',
  sex: 'String',
  updatedTime: 'String',
  username: 'String',
})
export type ClientPage = Page<Client>
export const ClientPage = pageModel<Client>('ClientPage', Client)
export type ClientPageResult = ResultEnvelope<ClientPage>
export const ClientPageResult = envelopeModel<ClientPage>('ClientPageResult', ClientPage)

export interface ExternalRole {
  id?: string
  levelCheck?: string
  levelCheckIds?: string
  levelControl?: string
  levelControlIds?: string
  roleName?: string
}
export const ExternalRole = defineModel<ExternalRole>('ExternalRole', {
  id: 'String',
  levelCheck: 'String',
  levelCheckIds: 'String',
  levelControl: 'String',
  levelControlIds: 'String',
  roleName: 'String',
})
export type ExternalRoleListResult = ResultEnvelope<ExternalRole[]>
export const ExternalRoleListResult = listResultModel<ExternalRole>('ExternalRoleListResult', ExternalRole)
