// A sending button sends once per tap until its answer: taps while a request is out do nothing,
// so a slow answer never turns into a second record or a second "提交成功".

/** `send` wrapped so that a call while an earlier one is unsettled resolves at once with undefined. */
export function oneAtATime<A extends unknown[], R>(send: (...args: A) => Promise<R>) {
  let out = false
  return async (...args: A): Promise<R | undefined> => {
    if (out) return undefined
    out = true
    try {
      return await send(...args)
    } finally {
      out = false
    }
  }
}
