import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ResultEnvelope } from '@/api/core/envelopes'
import type { PlainResult } from '@/api/core/plain'
import { useCodeCountdown } from './useCodeCountdown'

const toast = vi.hoisted(() => vi.fn())
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: toast }))

type Answer = PlainResult<ResultEnvelope | null>
const answered = (code: string, msg = ''): (() => Promise<Answer>) => {
  return () => Promise.resolve({ ok: true, data: { code, data: null, msg } })
}
const unanswered = () => Promise.resolve<Answer>({ ok: false, kind: 'error', status: 0, text: '' })

let scope = effectScope()
const make = () => scope.run(() => useCodeCountdown())!

beforeEach(() => {
  vi.useFakeTimers()
  toast.mockReset()
  scope = effectScope()
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

describe('code countdown', () => {
  it('counts 60 down to 1 a second after an accepted request, never shows (0), then offers a new code', async () => {
    const countdown = make()
    expect(countdown.caption.value).toBe('发送验证码')
    await countdown.send(answered('000000'))
    const seen: string[] = [countdown.caption.value]
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(countdown.caption.value)
    }
    expect(seen.slice(0, 2)).toEqual(['重新发送(60)', '重新发送(59)'])
    expect(seen[59]).toBe('重新发送(1)')
    expect(seen[60]).toBe('发送验证码')
    expect(seen.some((c) => c.includes('(0)'))).toBe(false)
    expect([countdown.disabled.value, countdown.seconds.value]).toEqual([false, 60])
  })

  it('sends nothing while it counts or while a request is on its way', async () => {
    const countdown = make()
    const request = vi.fn(answered('000000'))
    await Promise.all([countdown.send(request), countdown.send(request)])
    vi.advanceTimersByTime(5000)
    await countdown.send(request)
    expect(request).toHaveBeenCalledTimes(1)
    expect(countdown.seconds.value).toBe(55)
  })

  it.each([
    ['a refusal', answered('500', '手机号格式不正确'), ['手机号格式不正确']],
    ['no answer', unanswered, []],
  ])('after %s it shows %j and does not count', async (_case, request, toasts) => {
    const countdown = make()
    await countdown.send(request)
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(countdown.disabled.value).toBe(false)
  })

  it('two buttons count apart, and a left page leaves no timer running', async () => {
    const phone = make()
    const email = make()
    await phone.send(answered('000000'))
    vi.advanceTimersByTime(10_000)
    await email.send(answered('000000'))
    expect([phone.seconds.value, email.seconds.value]).toEqual([50, 60])
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
