// The position of a disposal: a fix from WeChat or the phone runtime (WGS84), named by the reverse
// geocoder and kept in BD09 as "lat,lon". Only the last tap's answer counts, and the position is
// set only once the geocoder has named the place.
import { ref } from 'vue'
import gcoord from 'gcoord'
import { showToast } from 'vant'
import { useLatest } from '@/composables/useLatest'
import { useLoadingToast } from '@/platform/loadingToast'
import { t } from '@/i18n'
import { reverseGeocode } from '@/platform/geocoder'
import { POSITION_ERROR, runtime, type RuntimePositionError } from '@/platform/runtime'
import { wechat } from '@/platform/wechat'

/** The kit's ordinary toast duration: the position toast goes by itself if no answer comes. */
const POSITION_TOAST_MS = 2000

const RUNTIME_ERRORS: Readonly<Record<number, string>> = {
  [POSITION_ERROR.denied]: 'workerInfo.userRefuse',
  [POSITION_ERROR.unavailable]: 'workerInfo.positionDisable',
  [POSITION_ERROR.timeout]: 'workerInfo.positionTimeOut',
  [POSITION_ERROR.unknown]: 'workerInfo.unknowError',
}

interface Fix {
  latitude: number
  longitude: number
}

async function fixOf(inWechat: boolean): Promise<Fix | undefined> {
  if (inWechat) return wechat.getLocation('wgs84').catch(() => undefined)
  try {
    return await runtime.getCurrentPosition({ enableHighAccuracy: true })
  } catch (err) {
    const key = RUNTIME_ERRORS[(err as Partial<RuntimePositionError>)?.code ?? NaN]
    if (key) showToast(t(key))
    return undefined
  }
}

/** "lat,lon" in BD09 of a WGS84 fix. */
export function bd09Text({ latitude, longitude }: Fix): string {
  const [lon, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.BD09)
  return `${lat},${lon}`
}

export function usePosition(inWechat: () => boolean) {
  const position = ref('')
  const address = ref('')
  const toast = useLoadingToast({
    message: t('workerInfo.getPosition'),
    forbidClick: true,
    duration: POSITION_TOAST_MS,
  })
  const latest = useLatest()

  async function take(): Promise<void> {
    const isCurrent = latest.next()
    position.value = ''
    toast.show()
    const fix = await fixOf(inWechat())
    if (!fix || !isCurrent()) return
    let named: string | undefined
    try {
      named = await reverseGeocode(fix.latitude, fix.longitude)
    } catch {
      if (!isCurrent()) return
      toast.close()
      showToast(t('workerInfo.getDetailAddressFail'))
      return
    }
    if (!isCurrent()) return
    toast.close()
    if (!named) return
    address.value = named
    position.value = bd09Text(fix)
  }

  return { position, address, take }
}
