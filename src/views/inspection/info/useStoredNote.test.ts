/*
 * Tests the stored voice note through a fake loader that holds every load open until the test
 * answers it. Each test asks for notes by address, answers the held loads in an order of its
 * choosing, then checks the length, the playing flag and which notes were released.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { setAmrLoader, type AmrNote } from '@/platform/amrPlayer'
import { useStoredNote } from './useStoredNote'

/** A loader whose notes answer when the test says, each as long as its address's number. */
function heldLoader() {
  const asked: { url: string; answer: () => void; released: boolean; ended?: () => void }[] = []
  setAmrLoader(
    (url) =>
      new Promise<AmrNote>((resolve) => {
        // The entry is named before it is listed so that its callbacks can write to it later: play
        // keeps the end callback, release sets the flag.
        const entry: (typeof asked)[number] = {
          url,
          released: false,
          answer: () =>
            resolve({
              duration: Number(url.replace(/\D/g, '')),
              play: (onEnded) => void (entry.ended = onEnded),
              stop: () => undefined,
              isPlaying: () => false,
              release: () => void (entry.released = true),
            }),
        }
        asked.push(entry)
      }),
  )
  return asked
}

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('a stored voice note', () => {
  afterEach(() => setAmrLoader())

  it('plays the note whose length it read without loading it again, the flag dropping at its end', async () => {
    const asked = heldLoader()
    const note = useStoredNote()
    const measured = note.measure('note-12')
    asked[0].answer()
    await measured
    expect(note.duration.value).toBe('0:12')
    await note.play('note-12')
    expect(asked).toHaveLength(1)
    expect(note.playing.value).toBe(true)
    asked[0].ended!()
    expect(note.playing.value).toBe(false)
  })

  it('keeps the address asked last, whichever answers first, and lets every note go at its end', async () => {
    const asked = heldLoader()
    const scope = effectScope()
    const note = scope.run(() => useStoredNote())!
    void note.measure('note-5')
    void note.measure('note-7')
    // Answering 7 before 5 makes the older load finish last. It finds itself replaced, releases
    // its note and yields nothing, so the length stays "0:07".
    asked[1].answer()
    asked[0].answer()
    await flush()
    expect(note.duration.value).toBe('0:07')
    expect(asked.map((a) => a.released)).toEqual([true, false])
    scope.stop()
    // The scope's end releases the note through a promise callback, so the flag is set only after
    // a flush.
    await flush()
    expect(asked[1].released).toBe(true)
  })
})
