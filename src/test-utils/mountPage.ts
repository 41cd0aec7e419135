// Mounting a page for a test: a memory router (given paths as blank pages, or the app's own table),
// translations, the global and the named stores, and a user signed in with a token the test's
// simulator issued, so the page's requests reach the simulator as the real client sends them.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, createRouter, type Router, type RouteRecordRaw } from 'vue-router'
import type { Sim } from '../../simulator/core'
import { i18n } from '@/i18n'
import { store } from '@/store'
import { pinia } from '@/store/pinia'
import { adoptToken } from '@/store/session'
import { tokenFor } from './sim'

/** A page that draws an empty block: what every route but the mounted page shows. */
export const Blank = defineComponent({ name: 'BlankPage', render: () => h('div') })

export interface PageMountOptions {
  /** the simulator of the test file (`useSimulator().sim`); without one nobody is signed in */
  sim?: Sim
  /** the route the page is mounted at */
  path: string
  /** a route visited before `path`, so that the page can go back to it */
  from?: string
  /** further routes: a path becomes a blank page; any other path resolves to a blank page too */
  routes?: (string | RouteRecordRaw)[]
  /** the app's own route table instead, every page blank, redirects kept */
  appRoutes?: boolean
  /** the seeded user signed in ("demo" by default); null mounts signed out */
  user?: string | null
  props?: Record<string, unknown>
  stubs?: Record<string, boolean | Component>
  /** attached to the document (default), which dropdowns, popups and layout reads need */
  attach?: boolean
}

export interface MountedPage {
  wrapper: VueWrapper
  router: Router
  /** the token the page runs with; "" when signed out */
  token: string
}

/** Signs `user` in everywhere the client keeps its token, with a token the simulator issued. */
export function signInAs(sim: Sim, user = 'demo'): string {
  const token = tokenFor(sim, user)
  adoptToken(token)
  return token
}

function blanked(records: readonly RouteRecordRaw[]): RouteRecordRaw[] {
  return records.map((r) => {
    const copy = { ...r, children: r.children && blanked(r.children) } as RouteRecordRaw
    if ('component' in copy && copy.component) copy.component = Blank
    return copy
  })
}

async function routeTable(opts: PageMountOptions): Promise<RouteRecordRaw[]> {
  if (opts.appRoutes) return blanked((await import('@/router')).routes)
  const given = (opts.routes ?? []).map((r) => (typeof r === 'string' ? { path: r, component: Blank } : r))
  return [...given, { path: opts.path.split('?')[0], component: Blank }, { path: '/:other(.*)*', component: Blank }]
}

export async function mountPage(page: Component, opts: PageMountOptions): Promise<MountedPage> {
  const token = opts.sim && opts.user !== null ? signInAs(opts.sim, opts.user ?? 'demo') : ''
  const router = createRouter({ history: createMemoryHistory(), routes: await routeTable(opts) })
  if (opts.from) await router.push(opts.from)
  await router.push(opts.path)
  const wrapper = mount(page, {
    props: opts.props,
    global: { plugins: [router, i18n, store, pinia], stubs: opts.stubs },
    attachTo: opts.attach === false ? undefined : document.body,
  })
  return { wrapper, router, token }
}

/** Waits until `test` holds, flushing pending promises between tries. */
export async function settle(test: () => boolean, timeout = 10_000): Promise<void> {
  await vi.waitFor(
    async () => {
      await flushPromises()
      if (!test()) throw new Error('not yet')
    },
    { timeout },
  )
}
