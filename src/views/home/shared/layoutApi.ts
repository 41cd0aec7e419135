// Reading and saving the account's home-page layout, shared by the home tab, the workspace and
// the setting page.
import type { InjectionKey } from 'vue'
import { unwrap } from '@/api/core/envelopes'
import { getCustomMobileMenu, updateCustomMobileMenu, type CustomMobileMenuUpdate } from '@/api/endpoints/customMenuApi'
import { storedLayout, type KeptLayout } from './homeLayout'

/**
 * `layout` is undefined when the account has none yet; `ok` false when the read failed, with the
 * server's message ("" when it gave none).
 */
export type LayoutRead = { ok: true; layout: KeptLayout | undefined } | { ok: false; message: string }

export async function readLayout(): Promise<LayoutRead> {
  const got = unwrap(await getCustomMobileMenu())
  return got.ok ? { ok: true, layout: storedLayout(got.data) } : got
}

/** Whether the server took the layout. A layout without sections, or with an empty id, is never sent. */
export async function saveLayout(update: CustomMobileMenuUpdate): Promise<boolean> {
  if (!update.menus.length || update.menus.includes('')) return false
  return unwrap(await updateCustomMobileMenu(update)).ok
}

/** The layout the home tab reads on entry, handed once to the workspace drawn with it. */
export const ENTRY_LAYOUT: InjectionKey<() => Promise<LayoutRead> | undefined> = Symbol('entryLayout')
