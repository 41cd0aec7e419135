// A stored voice note of a special work order: its length once loaded, and playback from the start
// with a playing flag. The note of the last address asked for is kept, so a play after its length
// was read does not load it again; another address lets it go, and so does the owner's end.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { loadAmrNote, type AmrNote } from '@/platform/amrPlayer'
import { durationText } from '@/utils/duration'

export function useStoredNote() {
  /** the length as "m:ss"; "" until known, or when the note cannot be loaded */
  const duration = ref('')
  const playing = ref(false)
  // the note of the last address asked for, loading or loaded
  let kept: { url: string; note: Promise<AmrNote | undefined> } | undefined

  function drop(): void {
    void kept?.note.then((note) => note?.release())
    kept = undefined
  }

  // a load asked after another one wins, whichever answers first; a failed one is tried again
  function load(url: string): Promise<AmrNote | undefined> {
    if (kept?.url === url) return kept.note
    drop()
    const mine: NonNullable<typeof kept> = {
      url,
      note: loadAmrNote(url).then(
        (loaded) => {
          if (kept === mine) return loaded
          loaded.release()
          return undefined
        },
        () => {
          if (kept === mine) kept = undefined
          return undefined
        },
      ),
    }
    kept = mine
    return mine.note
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
      if (kept?.url === url) playing.value = false
    })
  }

  function stop(): void {
    playing.value = false
    drop()
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { duration, playing, measure, play, stop }
}
