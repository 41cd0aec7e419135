/*
 * Drives PagedListShell with a real `usePagedList` whose request function each case supplies, so
 * paging, the empty state and retrying are tested through both together. `mountShell` starts the
 * first request during setup, and the cases wait with `settle` for the element that marks the
 * outcome. The page numbers collected in `asked` show which requests the shell caused.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { i18n } from '@/i18n'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'
import { settle } from '@/test-utils/mountPage'
import PagedListShell from './PagedListShell.vue'

interface Row {
  id: string
}

/** A page of the shell over a request function the test controls. */
function mountShell(
  fetch: (page: number) => Promise<PageAnswer<Row> | undefined>,
  { retryable = false, immediateCheck = false } = {},
) {
  const Page = defineComponent({
    setup() {
      const list = usePagedList<Row>({ pageSize: 2, fetch, retryable })
      // Not awaited: the component mounts while the first page is still on its way, and the rows
      // come in through the list state.
      void list.reset()
      return () =>
        h(
          PagedListShell<Row>,
          { list, immediateCheck },
          { row: ({ row }: { row: Row }) => h('p', { class: 'row' }, row.id) },
        )
    },
  })
  // attached: the list measures whether its end is on screen
  return mount(Page, { global: { plugins: [i18n] }, attachTo: document.body })
}

const ids = (w: ReturnType<typeof mountShell>) => w.findAll('.row').map((r) => r.text())

// The pages are attached to the document body, so each must be removed before the next case
// measures its own list.
enableAutoUnmount(afterEach)

describe('PagedListShell', () => {
  it('asks for the next page when the end is on screen and shows the end text once all are in', async () => {
    const asked: number[] = []
    const w = mountShell(
      async (p) => {
        asked.push(p)
        // Page 0 gives two rows and page 1 one, which reaches the total of 3; a request for page 2
        // would therefore be a mistake.
        return { rows: [{ id: `a${p}` }, { id: `b${p}` }].slice(0, p ? 1 : 2), total: 3 }
      },
      { immediateCheck: true },
    )
    await settle(() => w.find('.van-list__finished-text').exists())
    expect(ids(w)).toEqual(['a0', 'b0', 'a1'])
    expect(asked).toEqual([0, 1])
    expect(w.find('.van-list__finished-text').text()).toBe('没有更多了')
  })

  it('shows the empty picture for an answer without rows', async () => {
    const w = mountShell(async () => ({ rows: [], total: 0 }))
    await settle(() => w.find('.van-empty').exists())
    expect(w.find('.van-empty__description').text()).toBe('暂无数据')
    expect(w.find('.van-list').exists()).toBe(false)
  })

  it('shows the retry text after a failed page, and a tap asks that page again', async () => {
    const asked: number[] = []
    let fail = true
    const w = mountShell(
      async (p) => {
        asked.push(p)
        // An `undefined` answer counts as a failed page, without anything being thrown. `fail` is
        // read at each call, so it has to change before the tap.
        return fail ? undefined : { rows: [{ id: 'x' }], total: 1 }
      },
      { retryable: true },
    )
    await settle(() => w.find('.van-list__error-text').exists())
    expect(w.find('.van-list__error-text').text()).toBe('重新加载')
    fail = false
    await w.find('.van-list__error-text').trigger('click')
    await settle(() => ids(w).length === 1)
    // Page 0 twice: the failure did not move the list on to page 1.
    expect(asked).toEqual([0, 0])
    expect(ids(w)).toEqual(['x'])
  })
})
