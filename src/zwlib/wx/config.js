// The ZW publisher's WeChat configuration, read by its WeChat SDK; the game's adapter reads only
// `appId`. Every id below is a placeholder in the host's form: each build puts in the app id and
// the ad units of its own publisher account.
var ZwAdConfig = {
  appId: 'wx0000000000000000',
  version: '0.0.0',
  shareTitleArr: [],
  shareImgArr: [],
  videoIdArr: ['adunit-0000000000000001', 'adunit-0000000000000002'],
  allBannerAdArr: ['adunit-0000000000000011', 'adunit-0000000000000012', 'adunit-0000000000000013', 'adunit-0000000000000014', 'adunit-0000000000000015'],
  customInterstitialIdArr: ['adunit-0000000000000021', 'adunit-0000000000000022'],
  vCustomIdArr: ['adunit-0000000000000031', 'adunit-0000000000000032'],
  sCustomIdArr: ['adunit-0000000000000041', 'adunit-0000000000000042'],
  hCustomIdArr: [],
  interstitialIdArr: [],
  flashSCustomIdArr: ['adunit-0000000000000051', 'adunit-0000000000000051'],
};
// On the host the module loader takes the object as this file's export.
if (typeof module !== 'undefined' && module && typeof module === 'object') module.exports = ZwAdConfig;
