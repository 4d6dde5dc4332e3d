// Stand-in for the VQ publisher's multi-channel ad SDK: the globals `vqadsdk` and
// `PlatUtils` with the members the game's adapter calls, answering as the SDK would and
// drawing each ad or widget as a labelled placeholder box over the page. It is a fixture
// of the browser and unit tests, not the publisher's SDK; no ad is ever fetched.
//
// Channel: the `channel` query of this script's address (the page's loader passes it on),
// else the global `vq_standin_channel`; none means a plain browser page.
(function (root) {
  'use strict';

  var doc = root.document || null;
  var DESIGN_WIDTH = 750;
  /** Milliseconds from load to the publisher's server configuration. */
  var SERVER_DELAY_MS = 300;
  var VIDEO_EARLY_MESSAGE = 'Watch the whole video to get the reward';

  function readChannel() {
    var src = doc && doc.currentScript && doc.currentScript.src;
    if (src) {
      var m = /[?&]channel=([^&#]*)/.exec(src);
      if (m) return decodeURIComponent(m[1]).toLowerCase();
    }
    return typeof root.vq_standin_channel === 'string' ? root.vq_standin_channel.toLowerCase() : '';
  }

  var channel = readChannel();

  root.PlatUtils = {
    IsQQ: channel === 'qq',
    IsHuaWei: channel === 'huawei',
    IsOPPO: channel === 'oppo',
    IsVIVO: channel === 'vivo',
    IsDouyin: channel === 'douyin' || channel === 'toutiao',
    IsKwai: channel === 'kwai',
    IsNativeAndroid: channel === 'android',
  };

  /** The channel's section of the configuration script, when it ran. */
  function channelConfig() {
    var text = root.vq_adsdk_localConfig;
    if (typeof text !== 'string') return {};
    try {
      var all = JSON.parse(text);
      var key = channel === 'douyin' ? 'toutiao' : channel;
      return (all && all[key]) || all.oppo || {};
    } catch (e) {
      console.warn('vqadsdk stand-in: the configuration is not JSON');
      return {};
    }
  }

  // ---- placeholders ----

  var layer = null;
  /** Placeholder elements by name. */
  var boxes = {};
  /** Presses on each placeholder, by name: a host's ad takes the presses over its area. */
  var presses = {};

  /** The box takes the presses over its area, as the host's ad does: counted, and nothing else. */
  function takePresses(el, name) {
    el.style.pointerEvents = 'auto';
    el.addEventListener('pointerdown', function (ev) {
      presses[name] = (presses[name] || 0) + 1;
      ev.stopPropagation();
      ev.preventDefault();
    });
    el.addEventListener('pointerup', function (ev) {
      ev.stopPropagation();
    });
  }

  /**
   * Runs `action` for a press that began on `el`: pointer down and up on it (a keyboard or a
   * script's click too, which no pointer makes). A host's own button never hears a tap on the
   * page under it, so the click a browser sends after a touch tap does nothing when the tap
   * began elsewhere (on the game button that drew this panel under the finger). Set again,
   * the newest action runs.
   */
  function onPress(el, action) {
    el._standinPress = action;
    if (el._standinPressWired) return;
    el._standinPressWired = true;
    var down = null;
    el.addEventListener('pointerdown', function (ev) {
      down = ev.pointerId;
      // The up comes here wherever it is, so a press that left the button is forgotten.
      if (el.setPointerCapture && el.isConnected) {
        try {
          el.setPointerCapture(ev.pointerId);
        } catch (e) {}
      }
    });
    el.addEventListener('pointercancel', function () {
      down = null;
    });
    el.addEventListener('pointerup', function (ev) {
      var began = down !== null && down === ev.pointerId;
      down = null;
      var r = el.getBoundingClientRect();
      if (began && ev.clientX >= r.left && ev.clientX <= r.right && ev.clientY >= r.top && ev.clientY <= r.bottom) el._standinPress(ev);
    });
    el.addEventListener('click', function (ev) {
      if (ev.detail === 0) el._standinPress(ev);
    });
  }

  /** The stage's box in the page and its design scale (page pixels per design unit). */
  function stageArea() {
    var stageEl = doc && doc.querySelector('.engine-stage');
    var inner = stageEl && stageEl.firstElementChild;
    var r = inner && inner.getBoundingClientRect ? inner.getBoundingClientRect() : null;
    if (!r || !r.width) {
      var w = (root.innerWidth || DESIGN_WIDTH);
      var h = (root.innerHeight || 1334);
      return { left: 0, top: 0, scale: w / DESIGN_WIDTH, height: (h * DESIGN_WIDTH) / w };
    }
    var scale = r.width / DESIGN_WIDTH;
    return { left: r.left, top: r.top, scale: scale, height: r.height / scale };
  }

  function ensureLayer() {
    if (!doc || !doc.body) return null;
    if (layer && layer.parentNode) return layer;
    layer = doc.createElement('div');
    layer.id = 'vq-standin';
    layer.style.cssText = 'position:fixed;left:0;top:0;right:0;bottom:0;pointer-events:none;z-index:1000;font-family:Arial,sans-serif;';
    doc.body.appendChild(layer);
    if (root.addEventListener) root.addEventListener('resize', relayout);
    return layer;
  }

  /** Design rectangle of a w x h box (before its scale) for a layout record. */
  function place(layout, w, h) {
    var area = stageArea();
    var s = typeof layout.scale === 'number' && layout.scale > 0 ? layout.scale : 1;
    var bw = w * s;
    var bh = h * s;
    var num = function (v) {
      return typeof v === 'number' && isFinite(v);
    };
    var x = num(layout.left) ? layout.left : num(layout.right) ? DESIGN_WIDTH - layout.right - bw : (DESIGN_WIDTH - bw) / 2;
    var y = num(layout.top) ? layout.top : num(layout.bottom) ? area.height - layout.bottom - bh : (area.height - bh) / 2;
    return { x: x, y: y, w: bw, h: bh };
  }

  function applyRect(el) {
    var area = stageArea();
    var d = el._vqRect;
    el.style.left = area.left + d.x * area.scale + 'px';
    el.style.top = area.top + d.y * area.scale + 'px';
    el.style.width = d.w * area.scale + 'px';
    el.style.height = d.h * area.scale + 'px';
    el.style.fontSize = Math.max(10, 24 * area.scale) + 'px';
  }

  function relayout() {
    for (var name in boxes) if (boxes[name]._vqRect) applyRect(boxes[name]);
  }

  /** Shows (or moves) the placeholder `name`: a box with its label at the layout's place. */
  function showBox(name, label, layout, w, h, color) {
    var parent = ensureLayer();
    if (!parent) return null;
    var el = boxes[name];
    if (!el) {
      el = doc.createElement('div');
      el.setAttribute('data-vq', name);
      el.style.cssText =
        'position:absolute;box-sizing:border-box;display:flex;align-items:center;justify-content:center;text-align:center;' +
        'border:2px dashed #fff;border-radius:8px;color:#fff;font-weight:bold;overflow:hidden;';
      takePresses(el, name);
      parent.appendChild(el);
      boxes[name] = el;
    }
    el.style.background = color || 'rgba(40,60,140,0.85)';
    el.textContent = label;
    el._vqRect = place(layout || {}, w, h);
    applyRect(el);
    return el;
  }

  function hideBox(name) {
    var el = boxes[name];
    if (!el) return;
    if (el.parentNode) el.parentNode.removeChild(el);
    delete boxes[name];
  }

  var followers = {};
  /** The node is the last of its parent's children: nothing of the game is drawn over it. */
  function onTop(node) {
    var kids = node.parent && node.parent.children;
    return !kids || !kids.length || kids[kids.length - 1] === node;
  }

  /**
   * A widget drawn on a node of the game leaves with it (the node destroyed or taken off the
   * stage), and is covered while another node (a screen over it) is drawn over the node.
   */
  function followParent(name, parent) {
    if (followers[name]) clearInterval(followers[name]);
    delete followers[name];
    if (!parent || typeof parent !== 'object') return;
    var follow = function () {
      if (!boxes[name] || parent.destroyed === true || parent.activeInHierarchy === false) {
        clearInterval(followers[name]);
        delete followers[name];
        hideBox(name);
        return;
      }
      boxes[name].style.visibility = onTop(parent) ? '' : 'hidden';
    };
    followers[name] = setInterval(follow, 200);
    follow();
  }

  /**
   * A modal panel over the whole page with its title and buttons; the first press on a
   * button closes it and runs that button's action. Presses never reach the game below.
   */
  function showModal(name, title, buttons) {
    var parent = ensureLayer();
    if (!parent) return null;
    hideBox(name);
    var shade = doc.createElement('div');
    shade.setAttribute('data-vq', name);
    shade.style.cssText =
      'position:fixed;left:0;top:0;right:0;bottom:0;background:rgba(0,0,0,0.7);pointer-events:auto;' +
      'display:flex;flex-direction:column;align-items:center;justify-content:center;gap:18px;color:#fff;font-weight:bold;font-size:22px;';
    var stop = function (ev) {
      ev.stopPropagation();
    };
    shade.addEventListener('pointerdown', stop);
    shade.addEventListener('pointerup', stop);
    var head = doc.createElement('div');
    head.textContent = title;
    head.style.cssText = 'padding:24px 32px;border:3px dashed #fff;border-radius:10px;background:#2a2f6a;text-align:center;';
    shade.appendChild(head);
    var done = false;
    buttons.forEach(function (b) {
      var btn = doc.createElement('button');
      btn.type = 'button';
      btn.textContent = b.text;
      btn.setAttribute('data-vq-button', b.id);
      btn.style.cssText = 'min-width:220px;padding:14px 20px;font-size:20px;font-weight:bold;border-radius:8px;border:none;cursor:pointer;background:' + (b.color || '#ffd34a') + ';';
      onPress(btn, function () {
        if (done) return;
        done = true;
        hideBox(name);
        b.action();
      });
      shade.appendChild(btn);
    });
    parent.appendChild(shade);
    boxes[name] = shade;
    return shade;
  }

  // ---- the SDK ----

  var calls = [];
  function record(name, args) {
    calls.push([name].concat(Array.prototype.slice.call(args || [])));
  }

  var loaded = false;
  var started = false;
  var serverReady = false;
  var completeQueue = [];
  var serverQueue = [];

  function markLoaded() {
    loaded = true;
    sdk.utils = utils;
    var q = completeQueue;
    completeQueue = [];
    q.forEach(function (c) {
      c.cb.call(c.self);
    });
    setTimeout(markServerReady, standIn.serverDelayMs);
  }

  function markServerReady() {
    if (serverReady) return;
    serverReady = true;
    var cfg = channelConfig();
    utils.ServerConfig = { isInterstitial: 'true', auto_sign: cfg.auto_sign || 'false', try_skin_level_count: cfg.try_skin_level_count || 5 };
    // Callbacks registered while these run are queued behind them, as registered.
    while (serverQueue.length) {
      var c = serverQueue.shift();
      c.cb.call(c.self);
    }
  }

  var crossShown = false;
  function putUpCross() {
    crossShown = true;
    showBox('cross6', 'AD · 6 other games', { top: 420 }, 600, 160, 'rgba(120,40,120,0.85)');
  }

  var adManager = {
    ShowBanner: function (code) {
      record('ShowBanner', arguments);
      showBox('banner', 'AD · banner (' + code + ')', { bottom: 0, left: 0 }, DESIGN_WIDTH, 110, 'rgba(20,20,20,0.85)');
    },
    HideBanner: function () {
      record('HideBanner', arguments);
      hideBox('banner');
    },
    ShowVideo: function (cb) {
      record('ShowVideo', arguments);
      var answer = typeof cb === 'function' ? cb : function () {};
      showModal('video', 'AD · rewarded video', [
        { id: 'watch', text: 'Watch to the end', action: function () { answer(true); } },
        { id: 'close', text: 'Close early', color: '#ddd', action: function () { answer(false, VIDEO_EARLY_MESSAGE); } },
      ]);
    },
    ShowInterstitial: function () {
      record('ShowInterstitial', arguments);
      showModal('interstitial', 'AD · interstitial', [{ id: 'close', text: 'Close', action: function () {} }]);
    },
    showBlockAd: function (rec) {
      record('showBlockAd', arguments);
      showBox('block', 'AD · block ads', rec || {}, 300, 80);
    },
    hideBlockAd: function () {
      record('hideBlockAd', arguments);
      hideBox('block');
    },
    ShowSingleNativeAd: function (opt) {
      record('ShowSingleNativeAd', arguments);
      showBox('single', 'AD · native', {}, 400, 240);
      if (opt && typeof opt.callBack === 'function') setTimeout(opt.callBack, 0);
    },
    showBeforGameOverAd: function (level, status, value, onClose, onReward) {
      record('showBeforGameOverAd', arguments);
      var close = typeof onClose === 'function' ? onClose : function () {};
      var reward = typeof onReward === 'function' ? onReward : function () {};
      showModal('beforeResult', 'AD · before the result (' + status + ')', [
        { id: 'claim', text: 'Claim ' + value + ' gold', action: function () { reward({ rewardValue: value }); close(); } },
        { id: 'close', text: 'Close', color: '#ddd', action: function () { close(); } },
      ]);
    },
  };

  var utils = {
    ServerConfig: null,
    adManager: adManager,
    registerServerInitEvent: function (cb, self) {
      record('registerServerInitEvent', []);
      if (typeof cb !== 'function') return;
      if (serverReady && serverQueue.length === 0) cb.call(self);
      else serverQueue.push({ cb: cb, self: self });
    },
    showPrivacyPanel: function (opt) {
      record('showPrivacyPanel', arguments);
      showModal('privacyPanel', 'Privacy policy (' + ((opt && opt.group) || '') + ')', [{ id: 'agree', text: 'Agree', action: function () {} }]);
    },
    showPrivacyWidget: function (opt) {
      record('showPrivacyWidget', [{ top: opt && opt.top, left: opt && opt.left, color: opt && opt.color }]);
      var el = showBox('privacy', 'Privacy', opt || {}, 140, 50, 'rgba(0,0,0,0.4)');
      if (el && opt && opt.color) el.style.color = opt.color;
      followParent('privacy', opt && opt.parent);
    },
    hidePrivacyWidget: function () {
      record('hidePrivacyWidget', arguments);
      hideBox('privacy');
    },
    showRecordWidget: function (layout) {
      record('showRecordWidget', arguments);
      showBox('record', 'REC', layout || {}, 100, 60, 'rgba(160,20,20,0.85)');
    },
    hideRecordWidget: function () {
      record('hideRecordWidget', arguments);
      hideBox('record');
    },
    showMoreGamesSidePanel: function (layout) {
      record('showMoreGamesSidePanel', arguments);
      showBox('sidePanel', 'More games', layout || {}, 150, 150);
    },
    hideMoreGamesSidePanel: function () {
      record('hideMoreGamesSidePanel', arguments);
      hideBox('sidePanel');
    },
    showCreateShortcutWidget: function (cb, layout) {
      record('showCreateShortcutWidget', [layout]);
      var el = showBox('shortcut', 'Add to desktop', layout || {}, 150, 150);
      if (!el) return;
      el.style.cursor = 'pointer';
      onPress(el, function () {
        if (typeof cb === 'function') cb(true);
      });
    },
    hideShortcutWidget: function () {
      record('hideShortcutWidget', arguments);
      hideBox('shortcut');
    },
    showRecommendGamesList: function (layout) {
      record('showRecommendGamesList', arguments);
      showBox('recommend', 'Recommended games', layout || {}, 600, 150);
    },
    hideRecommendGamesList: function () {
      record('hideRecommendGamesList', arguments);
      hideBox('recommend');
    },
    showOppoGameDrawerAdWidget: function (layout) {
      record('showOppoGameDrawerAdWidget', arguments);
      showBox('oppoDrawer', 'Game drawer', layout || {}, 110, 110);
    },
    hideOppoGameDrawerAdWidget: function () {
      record('hideOppoGameDrawerAdWidget', arguments);
      hideBox('oppoDrawer');
    },
    showOppoRecBanner: function (layout) {
      record('showOppoRecBanner', arguments);
      // Above the ad banner, which also sits at the bottom.
      var l = {};
      for (var k in layout || {}) l[k] = layout[k];
      if (typeof l.bottom === 'number') l.bottom += 120;
      showBox('oppoRecBanner', 'Recommended banner', l, 600, 90, 'rgba(30,110,60,0.85)');
    },
    hideOppoRecBanner: function () {
      record('hideOppoRecBanner', arguments);
      hideBox('oppoRecBanner');
    },
    showVivoGamePortalWidget: function (layout) {
      record('showVivoGamePortalWidget', arguments);
      var l = { top: layout && layout.top, left: 10 };
      showBox('vivoPortal', 'Games portal', l, 110, 110);
    },
    hideVivoGamePortalWidget: function () {
      record('hideVivoGamePortalWidget', arguments);
      hideBox('vivoPortal');
    },
    hideCrossWidget6: function () {
      record('hideCrossWidget6', arguments);
      crossShown = false;
      hideBox('cross6');
    },
    canShowNextVideo: function (level) {
      record('canShowNextVideo', arguments);
      return level > 0 && level % 3 === 0;
    },
    isShowTrySkin: function (level) {
      record('isShowTrySkin', arguments);
      var every = Number(channelConfig().try_skin_level_count) || 5;
      return level > 0 && level % every === 0;
    },
    checkAutoSign: function () {
      record('checkAutoSign', arguments);
      return standIn.autoSign === true || channelConfig().auto_sign === 'true';
    },
    showSkipBtn: function (btn) {
      record('showSkipBtn', []);
      if (btn && 'visible' in btn) btn.visible = true;
    },
    StartGame: function () {
      record('StartGame', arguments);
    },
    GameWin: function () {
      record('GameWin', arguments);
      putUpCross();
    },
    GameFail: function () {
      record('GameFail', arguments);
      putUpCross();
    },
    GameSkip: function () {
      record('GameSkip', arguments);
    },
    share: function (cb) {
      record('share', []);
      if (typeof cb === 'function') setTimeout(function () { cb(standIn.shareAnswer !== false, standIn.shareAnswer === false ? 'Share cancelled' : undefined); }, 0);
    },
  };

  /** Test and page controls of the stand-in (not part of the publisher's SDK). */
  var standIn = {
    channel: channel,
    calls: calls,
    serverDelayMs: SERVER_DELAY_MS,
    /** When true, the server asks for the sign-in to open by itself. */
    autoSign: false,
    /** false makes the next shares fail. */
    shareAnswer: true,
    /** Presses on each placeholder so far, by name. */
    presses: presses,
    /** Names of the placeholders on the page now. */
    shown: function () {
      return Object.keys(boxes);
    },
    /** The design rectangle of each placeholder box on the page, by name. */
    rects: function () {
      var out = {};
      for (var name in boxes) if (boxes[name]._vqRect) out[name] = boxes[name]._vqRect;
      return out;
    },
    isLoaded: function () {
      return loaded;
    },
    isServerReady: function () {
      return serverReady;
    },
    crossShown: function () {
      return crossShown;
    },
    /** Presses a button of an open panel, as the player would ("watch", "close", "claim", "agree"). */
    press: function (panel, button) {
      var el = boxes[panel];
      var btn = el && el.querySelector('[data-vq-button="' + button + '"]');
      if (!btn) return false;
      btn.click();
      return true;
    },
    /** Removes every placeholder (tests start clean). */
    clear: function () {
      for (var name in boxes) hideBox(name);
      for (var k in presses) delete presses[k];
    },
  };

  var sdk = {
    utils: null,
    standIn: standIn,
    init: function () {
      record('init', arguments);
      if (started) return;
      started = true;
      // Loading takes a turn of its own, as the real SDK's does.
      setTimeout(markLoaded, 0);
    },
    complete: function (self, cb) {
      record('complete', []);
      if (typeof cb !== 'function') return;
      if (loaded) cb.call(self);
      else completeQueue.push({ cb: cb, self: self });
    },
  };

  root.vqadsdk = sdk;
})(typeof window !== 'undefined' ? window : globalThis);
