// A stand-in for the scripts that JSONP services answer with: happy-dom runs no fetched script, so a
// test takes the script tags the page adds and answers them itself, as the service's script would.
import { vi } from 'vitest'

export interface JsonpCall {
  url: URL
  script: HTMLScriptElement
  /** calls the page's callback, as the answering script does */
  answer(body: unknown): void
  /** the script failed to load */
  fail(): void
}

/** Records every script tag added to the document head; those tags are kept out of the document. */
export function interceptJsonp(): JsonpCall[] {
  const calls: JsonpCall[] = []
  const append = document.head.appendChild.bind(document.head)
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    if (!(node instanceof HTMLScriptElement)) return append(node)
    const url = new URL(node.src)
    const callback = url.searchParams.get('callback') ?? ''
    calls.push({
      url,
      script: node,
      answer: (body) => (window as unknown as Record<string, (b: unknown) => void>)[callback]?.(body),
      fail: () => node.onerror?.(new Event('error')),
    })
    return node
  })
  return calls
}
