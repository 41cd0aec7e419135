// A stored voice note of a special work order: its length once loaded, and playback from the start
// with a playing flag. A new AMR player is made for each load; the one playing stops when the
// owner ends.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { loadAmrNote, type AmrNote } from '@/platform/amrPlayer'
import { durationText } from '@/utils/duration'

export function useStoredNote() {
  /** the length as "m:ss"; "" until known, or when the note cannot be loaded */
  const duration = ref('')
  const playing = ref(false)
  let note: AmrNote | undefined
  // a load asked after another one wins, whichever answers first
  let asked = 0

  function drop(): void {
    note?.release()
    note = undefined
  }

  async function load(url: string): Promise<AmrNote | undefined> {
    const mine = ++asked
    try {
      const loaded = await loadAmrNote(url)
      if (mine !== asked) {
        loaded.release()
        return undefined
      }
      drop()
      note = loaded
      return loaded
    } catch {
      return undefined
    }
  }

  /** Reads the note's length. */
  async function measure(url: string): Promise<void> {
    duration.value = ''
    const loaded = await load(url)
    if (loaded) duration.value = durationText(loaded.duration)
  }

  /** Plays the note from its start; the flag drops at its end, or at once when it cannot load. */
  async function play(url: string): Promise<void> {
    playing.value = true
    const loaded = await load(url)
    if (!loaded) {
      playing.value = false
      return
    }
    duration.value = durationText(loaded.duration)
    loaded.play(() => {
      if (note === loaded) playing.value = false
    })
  }

  function stop(): void {
    asked++
    playing.value = false
    drop()
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { duration, playing, measure, play, stop }
}
