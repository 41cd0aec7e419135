// What the UI kit's toast shows, for tests of pages that report through it.
import { nextTick } from 'vue'

/** The toast on screen: its text, or undefined when none shows (a closing one fades over a few frames). */
export async function toastOnScreen(): Promise<string | undefined> {
  await nextTick()
  await new Promise((r) => setTimeout(r, 60))
  const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((e) => e.style.display !== 'none')
  return el?.textContent?.trim()
}
