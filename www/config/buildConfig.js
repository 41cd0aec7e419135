// Deployment settings. Each entry is one deployment; ACTIVE picks the one this build runs against.
// Secrets of the sign-in grant and the shared cipher are deployment settings, not code.
;(function () {
  var deployments = {
    production: {
      API_URL: 'http://127.0.0.1:8080',
      WEBSOCKET_API: 'http://127.0.0.1:8080/ws',
      IMAGE_URL: 'http://127.0.0.1:8080/api-extend-all',
      DEFAULT_HTTP: 'http',
      LOGO_NAME: 'logo.png',
      DEFAULT_LANG: 'zh',
      OAUTH_CLIENT_ID: 'app',
      OAUTH_CLIENT_SECRET: 'app',
      RESET_CLIENT_ID: 'reset',
      RESET_CLIENT_SECRET: 'reset-secret',
      CIPHER_KEY: '6d6f62696c65696f74636970686b6579',
      CIPHER_IV: '6d6f62696c65696f7463697068697621',
      UPDATE_PUBLIC_KEY: '',
      BAIDU_MAP_KEY: '',
      TENCENT_MAP_KEY: '',
      // the Tencent location service whose reverse geocoder names the place of a disposal
      TENCENT_GEOCODER_URL: 'https://apis.map.qq.com',
      // the WeChat official account of the cashier desk and WeChat's authorization page
      WECHAT_PUBLIC_APP_ID: '',
      WECHAT_AUTHORIZE_URL: 'https://open.weixin.qq.com/connect/oauth2/authorize',
      // origin of the public web host that serves the help pictures under /gif/; empty: this app's own
      HELP_PICTURE_HOST: '',
      // WeChat Pay merchant key (32 lowercase hex digits) of the cashier desk's signature; never sent
      WECHAT_PAY_SIGN_KEY: '',
      // address of the WeChat bridge kit, loaded inside WeChat only; empty: no kit
      WECHAT_SDK_URL: '',
      // milliseconds before a request without an answer counts as failed
      REQUEST_TIMEOUT: 60000,
    },
  }
  var ACTIVE = 'production'
  window.buildConfig = deployments[ACTIVE]
})()
