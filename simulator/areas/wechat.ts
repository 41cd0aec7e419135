// The WeChat bridge signature, asked for without a bearer token by the root view in a mini-program.
import { createHash } from 'node:crypto'
import { defineArea, fail, ok } from '../core'

export default defineArea({
  name: 'wechat',
  register(sim) {
    sim.route(
      '/api-organization/wechat/getJSAPIInfo',
      (ctx) => {
        const { appId, address } = (ctx.body ?? {}) as { appId?: unknown; address?: unknown }
        if (typeof appId !== 'string' || !appId || typeof address !== 'string') return fail('500', '参数错误')
        const timestamp = '1716163200'
        const noncestr = 'simulatornonce'
        const signature = createHash('sha1').update(`${appId}|${noncestr}|${timestamp}|${address}`).digest('hex')
        return ok({ appId, timestamp, noncestr, signature })
      },
      { auth: false },
    )
  },
})
