// Records of the customer (client) controller.
import { envelopeModel, type ResultEnvelope } from '@/api/core/envelopes'
import { defineModel } from '@/api/core/model'
import { listResultModel, type Page, pageModel, type Paging, record, type RecordOf } from './common'

/**
 * The table serves twice: defineModel converts by it at run time, and the record type is inferred
 * from it. Key order matters as well, because generated constructors take their values in field
 * order. Here sex is a number, while Client holds it as text.
 */
export const AddPersonalClientForm = record('AddPersonalClientForm', {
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
/**
 * A type and a constant may share a name, so one import serves both uses. Being inferred, the type
 * follows each change to the table.
 */
export type AddPersonalClientForm = RecordOf<typeof AddPersonalClientForm>

export const AddCompanyClientForm = record('AddCompanyClientForm', {
  clientId: 'String',
  contactEmail: 'String',
  contactName: 'String',
  contactPhone: 'String',
  remark: 'String',
})
export type AddCompanyClientForm = RecordOf<typeof AddCompanyClientForm>

/**
 * The one-element array declares a list: grantArr is typed string[] and its elements are converted
 * to text one by one.
 */
export const SaveGrantProjectForm = record('SaveGrantProjectForm', {
  clientId: 'String',
  grantArr: ['String'],
})
export type SaveGrantProjectForm = RecordOf<typeof SaveGrantProjectForm>

/**
 * Written by hand because it extends Paging, so nothing infers it from the table below; a new
 * filter has to be added in both places.
 */
export interface SearchClientParam extends Paging {
  keyword?: string
}
export const SearchClientParam = defineModel<SearchClientParam>('SearchClientParam', {
  currentPage: 'Number',
  keyword: 'String',
  pageSize: 'Number',
})

/**
 * A sex taken from a Client is text, and this table turns it back into a number: '1' becomes 1.
 */
export const UpdateClientForm = record('UpdateClientForm', {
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
export type UpdateClientForm = RecordOf<typeof UpdateClientForm>

export const UpdateCompanyClientForm = record('UpdateCompanyClientForm', {
  clientId: 'String',
  clientName: 'String',
  contactEmail: 'String',
  contactName: 'String',
  contactPhone: 'String',
  remark: 'String',
})
export type UpdateCompanyClientForm = RecordOf<typeof UpdateCompanyClientForm>

/** A customer; every field is text. The project query's `clientId` filter takes `clientId`, not `id`. */
export const Client = record('Client', {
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
export type Client = RecordOf<typeof Client>
export type ClientPage = Page<Client>
/**
 * Client is passed as a value, so it must be defined above this line; lazyModel exists for the
 * cases where that order is impossible.
 */
export const ClientPage = pageModel<Client>('ClientPage', Client)
export type ClientPageResult = ResultEnvelope<ClientPage>
/**
 * Converting a reply runs inward from envelope to page to each Client in records.
 */
export const ClientPageResult = envelopeModel<ClientPage>('ClientPageResult', ClientPage)

export const ExternalRole = record('ExternalRole', {
  id: 'String',
  levelCheck: 'String',
  levelCheckIds: 'String',
  levelControl: 'String',
  levelControlIds: 'String',
  roleName: 'String',
})
export type ExternalRole = RecordOf<typeof ExternalRole>
export type ExternalRoleListResult = ResultEnvelope<ExternalRole[]>
/**
 * Here data is the list itself, with no page around it, so there is no total or page count to
 * read.
 */
export const ExternalRoleListResult = listResultModel<ExternalRole>('ExternalRoleListResult', ExternalRole)
