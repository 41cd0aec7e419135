// The home tab's layout rules: the edition, the view each home-page type shows, the views the
// switcher offers, and the workspace sections the stored layout keeps.
import type { CustomMobileMenu, CustomMobileMenuUpdate } from '@/api/endpoints/customMenuApi'

export type Edition = 'standard' | 'tarvel' | 'ostrel'

/** "tarvel" and "ostrel" have workspaces of their own; every other value (also "quenlat") is standard. */
export function editionOf(appType: string | null | undefined): Edition {
  return appType === 'tarvel' || appType === 'ostrel' ? appType : 'standard'
}

/** The view a home-page type names: "0" the edition's workspace, "1" centralized monitoring, "2" the large screen. */
export type HomeView = 'workspace' | 'centralized' | 'largeScreen'

const VIEWS: Record<string, HomeView> = { '0': 'workspace', '1': 'centralized', '2': 'largeScreen' }

/** Undefined for a value that names no view. */
export const viewOf = (homePageType: string | undefined): HomeView | undefined =>
  homePageType === undefined ? undefined : VIEWS[homePageType]

/** An option of the view switcher; `permission` "no" is offered to everyone. */
export interface ViewOption {
  text: string
  value: string
  permission: string
}

export const VIEW_OPTIONS: readonly ViewOption[] = [
  { text: 'homePage.homePageTitle', value: '0', permission: 'no' },
  { text: 'homePage.centralizedMonitoring', value: '1', permission: 'centralizedMonitoring' },
  { text: 'homePage.largeScreen', value: '2', permission: 'dataAnalysis' },
]

/** The options a user with these codes is offered; the first always. */
export function offeredViews(codes: readonly string[] | null | undefined): ViewOption[] {
  return VIEW_OPTIONS.filter((o) => o.permission === 'no' || !!codes?.includes(o.permission))
}

/** The workspace sections in drawing order, with the message key of each name. */
export const SECTIONS = [
  { id: '0', name: 'my.alarmScroll' },
  { id: '1', name: 'my.quickReport' },
  { id: '2', name: 'my.workerorderAll' },
  { id: '3', name: 'my.dataDystaitcs' },
  { id: '4', name: 'my.mapDistribution' },
] as const

export type SectionId = (typeof SECTIONS)[number]['id']

/** What an account without a layout gets. */
export const DEFAULT_LAYOUT: CustomMobileMenuUpdate = { homePageType: '0', menus: SECTIONS.map((s) => s.id) }

/** The layout as the page keeps it: the type and the stored text of section ids. */
export interface KeptLayout {
  homePageType: string
  menus: string
}

/** A stored layout, or undefined when the record is missing or names no home-page type. */
export function storedLayout(record: CustomMobileMenu | null | undefined): KeptLayout | undefined {
  if (!record?.homePageType) return undefined
  return { homePageType: record.homePageType, menus: record.menus ?? '' }
}

/** The section ids of a stored text. Empty pieces are dropped so that none is ever written back. */
export function sectionIds(menus: string): string[] {
  return menus.split(',').filter((id) => id !== '')
}

/** The sections after a switch: a section turned on goes last, one turned off leaves. */
export function withSection(menus: string, id: string, on: boolean): string[] {
  const ids = sectionIds(menus).filter((x) => x !== id)
  return on ? [...ids, id] : ids
}

/** The write of a layout whose sections changed, or of the type alone. */
export function layoutUpdate(
  kept: KeptLayout,
  change: { homePageType?: string; menus?: string[] },
): CustomMobileMenuUpdate {
  return { homePageType: change.homePageType ?? kept.homePageType, menus: change.menus ?? sectionIds(kept.menus) }
}
