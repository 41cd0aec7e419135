// The camera page: one camera-cloud stream, full width, in a page of its own that the project's
// video page frames once per stream.
import { createCloudPlayer } from '@/platform/players/cloudPlayer'
import { cameraQuery } from './cameraQuery'

const player = createCloudPlayer({
  id: 'playWind',
  url: cameraQuery(location.search, 'url'),
  accessToken: cameraQuery(location.search, 'accessToken'),
  autoplay: true,
  splitBasis: 1,
  template: 'simple',
  width: document.documentElement.clientWidth,
  height: 300,
  handleError: (error) => console.debug('捕获到错误', error),
})
player.play('1', '2')
// A frame taken down by its page stops downloading at once.
addEventListener('pagehide', () => player.stop?.())
