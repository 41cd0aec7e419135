// The voice note of a problem record: press and hold to record with the phone runtime's recorder,
// play the new recording back, play the note the record already stores, and the `voice` part the
// popup sends. A plain browser records nothing.
import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { closeToast, showFailToast, showToast } from 'vant'
import { namedFile, type NamedFile } from '@/api/core/upload'
import { useTimers } from '@/composables/useTimers'
import { runtime, type AudioRecorder, type LocalAudioPlayer } from '@/platform/runtime'
import { durationText } from '@/utils/duration'
import { dataUrlFile } from '@/views/workorder/shared/cameraPath'
import { useStoredNote } from '../useStoredNote'

/** The runtime folder recordings go to. */
export const AUDIO_FOLDER = '_doc/audio/'
/** A press of this long or shorter records nothing. */
export const SHORTEST_PRESS_MS = 1000
/** How long after the popup closes its players stop and its voice entry goes. */
export const RESET_DELAY_MS = 300

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1)

export function useVoiceNote() {
  const timers = useTimers()
  const stored = useStoredNote()
  /** a press lasts */
  const audioIng = ref(false)
  /** local path of this opening's new recording; "" for none */
  const audioUrl = ref('')
  /** a recording was completed in this opening */
  const isClickAudio = ref(false)
  const newVoicePlaying = ref(false)
  const newDuration = ref('')
  /** the `voice` part: the recording, "" after a press too short, undefined when none was made */
  const entry = shallowRef<NamedFile | ''>()

  let downTime = 0
  let recorder: AudioRecorder | undefined
  // each press has its number; what a dropped or superseded press records is ignored
  let press = 0
  let dropped = -1
  let player: LocalAudioPlayer | undefined

  // The recording's play button shows once its file has been read, ready to go with the record.
  async function finished(mine: number, path: string): Promise<void> {
    if (mine !== press || mine === dropped) return
    try {
      const file = dataUrlFile(await runtime.readDataUrl(path))
      if (!file) throw new Error('no recording data')
      if (mine !== press || mine === dropped) return
      entry.value = namedFile(new File([file], baseName(path), { type: file.type }))
      newDuration.value = durationText(runtime.createAudioPlayer(path)?.getDuration())
      audioUrl.value = path
    } catch {
      if (mine !== press) return
      audioIng.value = false
      showToast('读取录音文件错误!')
    }
  }

  function down(): void {
    downTime = Date.now()
    audioIng.value = true
    recorder = undefined
    if (!runtime.available) return
    runtime.vibrate(200)
    const next = runtime.getRecorder()
    if (!next) {
      audioIng.value = false
      showToast('录音初始化失败')
      return
    }
    const mine = ++press
    recorder = next
    next.record(AUDIO_FOLDER).then(
      (path) => finished(mine, path),
      () => {
        if (mine !== press || mine === dropped) return
        audioIng.value = false
        showToast('未获取录音权限！')
      },
    )
  }

  function up(): void {
    audioIng.value = false
    if (Date.now() - downTime <= SHORTEST_PRESS_MS) {
      recorder?.stop()
      dropped = press
      audioUrl.value = ''
      entry.value = ''
      // the stored note, if any, is shown and sent again
      isClickAudio.value = false
      showFailToast('说话时间太短')
      return
    }
    // nothing records outside the phone runtime, or when the recorder could not start
    if (!recorder) return
    isClickAudio.value = true
    recorder.stop()
    closeToast()
    showToast('录制完成')
  }

  function playNew(): void {
    const next = runtime.available ? runtime.createAudioPlayer(audioUrl.value) : null
    if (!next) {
      showToast('播放初始化失败！')
      return
    }
    player?.stop()
    player = next
    newVoicePlaying.value = true
    next.play(
      () => {
        newVoicePlaying.value = false
        showToast('播放完成')
      },
      () => {
        newVoicePlaying.value = false
        showToast('录音播放初始化失败')
      },
    )
  }

  function stopPlayers(): void {
    player?.stop()
    player = undefined
    newVoicePlaying.value = false
    stored.stop()
  }

  /** The popup closed: the new recording is forgotten at once, the players and the entry a moment later. */
  function reset(): void {
    isClickAudio.value = false
    audioUrl.value = ''
    timers.timeout(() => {
      stopPlayers()
      entry.value = undefined
    }, RESET_DELAY_MS)
  }

  /** A new opening on another line: nothing of the last one is kept. */
  function clear(): void {
    timers.clearAll()
    stopPlayers()
    isClickAudio.value = false
    audioUrl.value = ''
    entry.value = undefined
  }

  onScopeDispose(() => {
    recorder?.stop()
    stopPlayers()
  })

  return {
    audioIng,
    audioUrl,
    isClickAudio,
    newVoicePlaying,
    /** the stored note is playing */
    playImage: stored.playing,
    /** the duration of the note shown: the new recording, else the stored one */
    audioFileTime: computed(() => (audioUrl.value ? newDuration.value : stored.duration.value)),
    entry,
    down,
    up,
    playNew,
    playStored: stored.play,
    measureStored: stored.measure,
    reset,
    clear,
  }
}

export type VoiceNote = ReturnType<typeof useVoiceNote>
