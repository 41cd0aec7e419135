// The user's custom home-page layout and the company's report boards. Text envelope family.
import type { ResultEnvelope } from '@/api/core/envelopes'
import { bodilessPost, endpoint } from './endpoint'

/**
 * `homePageType` "0" workspace, "1" centralized monitoring, "2" large screen. `menus` is read as a
 * comma-separated text of section ids ("0" alarm bar, "1" quick menu, "2" tasks, "3" statistics,
 * "4" map) and written as a list of them. A layout without `homePageType` means none is set.
 */
export interface CustomMobileMenu {
  homePageType?: string
  menus?: string
}

export interface CustomMobileMenuUpdate {
  homePageType: string
  menus: string[]
}

export interface ReportBoard {
  name: string
  url: string
}

/** The group whose `id` is "mobile" holds the boards for the phone. */
export interface ReportGroup {
  id: string
  boardList: ReportBoard[]
}

export const getCustomMobileMenu = bodilessPost<ResultEnvelope<CustomMobileMenu>>(
  '/api-organization/menu/getCustomMobileMenu',
)
export const updateCustomMobileMenu = endpoint<ResultEnvelope, CustomMobileMenuUpdate>(
  '/api-organization/menu/updateCustomMobileMenu',
)
export const getCompanyReportList = endpoint<ResultEnvelope<ReportGroup[]>, object>(
  '/api-organization/report/getCompanyReportList',
)
