// How the configuration page reads an answer: a generated call's transport failure as no answer,
// a server message shown only when there is one, and a field as text.
import { showToast } from 'vant'

/** Shows a server message; an answer without one shows nothing. */
export function toastMessage(message: unknown): void {
  if (typeof message === 'string' && message) showToast(message)
}

/** The answer of a generated call, or undefined when its transport failed. */
export async function answerOf<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}

/** A field as text, "" when missing. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
