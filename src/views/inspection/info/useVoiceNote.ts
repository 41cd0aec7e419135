// A stored voice note on a page: its length read as soon as it is known, a play button that plays
// it from the start, and the player let go when the component ends.
import { onBeforeUnmount, ref } from 'vue'
import { loadAmrNote, type AmrNote } from '@/platform/amrPlayer'
import { durationText } from '@/utils/duration'

export function useVoiceNote(url: string | undefined) {
  const duration = ref('')
  const playing = ref(false)
  let note: Promise<AmrNote | undefined> | undefined
  let ended = false

  // a note that cannot be loaded leaves the length empty; a tap tries again
  function load(): Promise<AmrNote | undefined> {
    if (!url || ended) return Promise.resolve(undefined)
    note ??= loadAmrNote(url).then(
      (loaded) => {
        if (ended) {
          loaded.release()
          return undefined
        }
        duration.value = durationText(loaded.duration)
        return loaded
      },
      () => {
        note = undefined
        return undefined
      },
    )
    return note
  }

  async function play(): Promise<void> {
    if (!url) return
    playing.value = true
    const loaded = await load()
    if (!loaded) {
      playing.value = false
      return
    }
    loaded.play(() => {
      playing.value = false
    })
  }

  void load()

  onBeforeUnmount(() => {
    ended = true
    playing.value = false
    void note?.then((loaded) => loaded?.release())
  })

  return { duration, playing, play }
}
