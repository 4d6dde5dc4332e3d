// Which configured ads each screen shows under the ZW adapter: interstitials, the banner and the
// custom-ad cells, by screen key (the keys are the game's own, spelling included). An icon row is
// { isShow, top, left, bottom, right }, -1 for unset; the adapter turns it into a stage point
// (right wins over left, bottom over top). On WeChat a row with isShow 0 leaves its cell out.
// biome-ignore lint/correctness/noUnusedVariables: a page global that the SDK and the adapter read
var iconConfig = {
  // single custom-ad cells, one row per cell in the SDK's order
  iconsAd: {
    homescene: [
      { isShow: 1, top: 150, left: 0, bottom: -1, right: -1 },
      { isShow: 1, top: 500, left: -1, bottom: -1, right: -20 },
    ],
    gamescene: [
      { isShow: 0, top: -1, left: -1, bottom: -1, right: -1 },
      { isShow: 1, top: 250, left: -1, bottom: -1, right: -20 },
    ],
  },
  // vertical custom-ad strips
  iconvAd: {
    completscene: [
      { isShow: 1, top: 300, left: 20, bottom: -1, right: -1 },
      { isShow: 1, top: 300, left: -1, bottom: -1, right: -10 },
    ],
    icon2: [
      { isShow: 0, top: -1, left: -1, bottom: -1, right: -1 },
      { isShow: 0, top: -1, left: -1, bottom: -1, right: -1 },
    ],
  },
};

// No screen changes the banner through the configured ads.
// biome-ignore lint/correctness/noUnusedVariables: a page global that the SDK and the adapter read
var bannerConfig = {};

// biome-ignore lint/correctness/noUnusedVariables: a page global that the SDK and the adapter read
var interstitialAdConfig = {
  completscene: { isShow: 1 },
  savescene: { isShow: 1 },
  earningscene: { isShow: 1 },
  signscene: { isShow: 1 },
  skinshopscene: { isShow: 1 },
  tackscene: { isShow: 1 },
  turntablescene: { isShow: 1 },
};
