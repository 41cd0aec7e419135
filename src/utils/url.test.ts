/*
 * Feeds addresses to the URL helpers and compares the exact string or undefined that comes back,
 * then checks which sandbox `frameSandbox` grants. The sandbox tables pass the app's origin as an
 * argument, so their results do not depend on where the tests run.
 */
import { describe, expect, it } from 'vitest'
import { FRAME_SANDBOX, frameSandbox, safeFrameUrl, safeImageUrl, schemedFrameUrl, SCREEN_SANDBOX } from './url'

describe('safe addresses and HTML', () => {
  // "//example.com" fails because there is no base to resolve it against; a bare host gains its
  // slash from `href`.
  it.each([
    ['http://example.com/r?id=1', 'http://example.com/r?id=1'],
    ['https://example.com', 'https://example.com/'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['//example.com', undefined],
    ['', undefined],
    [null, undefined],
  ])('safeFrameUrl(%s)', (input, expected) => {
    expect(safeFrameUrl(input)).toBe(expected)
  })

  // Here the page's address is the base, so a path alone resolves; the blank before "data:" is
  // trimmed and does not hide the scheme.
  it.each([
    ['https://example.com/a.png', 'https://example.com/a.png'],
    ['/resources/a.png', `${location.origin}/resources/a.png`],
    ['javascript:alert(1)', undefined],
    [' data:text/html,<script>x</script>', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('safeImageUrl(%s)', (input, expected) => {
    expect(safeImageUrl(input)).toBe(expected)
  })

  // "javascript" plus "//example.com/…" does parse as a URL, so it is the protocol check that
  // turns it down.
  it.each([
    ['http', '//example.com/screen/1', 'http://example.com/screen/1'],
    ['https', '//example.com', 'https://example.com/'],
    ['http', 'javascript:alert(1)', undefined],
    ['javascript', '//example.com/%0aalert(1)', undefined],
    ['http', '', undefined],
    ['http', undefined, undefined],
  ])('schemedFrameUrl(%s, %s)', (scheme, address, expected) => {
    expect(schemedFrameUrl(scheme, address)).toBe(expected)
  })

  // Port 8081 makes another origin than 8080, so that frame keeps `allow-same-origin`; no address
  // counts as the app's origin.
  it.each([
    ['http://app.test:8080/__reports/p5/1', 'allow-scripts allow-forms allow-popups allow-downloads'],
    ['http://reports.example.com/r/1', FRAME_SANDBOX],
    ['http://app.test:8081/r/1', FRAME_SANDBOX],
    [undefined, 'allow-scripts allow-forms allow-popups allow-downloads'],
  ])('a frame of %s gets the sandbox %j', (url, sandbox) => {
    expect(frameSandbox(url, FRAME_SANDBOX, 'http://app.test:8080')).toBe(sandbox)
  })

  it.each([
    ['http://app.test:8080/screens/1', 'allow-forms allow-scripts allow-modals'],
    ['http://screens.example.com/s/1', SCREEN_SANDBOX],
    [undefined, 'allow-forms allow-scripts allow-modals'],
  ])('a configuration screen of %s gets the sandbox %j', (url, sandbox) => {
    expect(frameSandbox(url, SCREEN_SANDBOX, 'http://app.test:8080')).toBe(sandbox)
  })
})
