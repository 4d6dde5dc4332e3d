// Stand-in for the ZW publisher's per-host SDKs: installs the one SDK global of the channel
// (`zwopposdk`, `zwsdk`, `zwvivosdk`, `zwqqsdk`, `zwttsdk` or `nativesdk`) with the members the
// game's adapter calls, answering as the SDK would and drawing each ad as a labelled
// placeholder box over the page. It is a fixture of the browser and unit tests, not the
// publisher's SDK; no ad is ever fetched. `zw_standin` holds the test controls and the
// placeholder layer that the host stand-in (host.js) draws on too.
//
// Channel: the `channel` query of this script's address (the page's loader passes it on), else
// the global `zw_standin_channel`: oppo, wechat, vivo, qq, douyin (the short-video host) or
// native; none installs no SDK.
(function (root) {
  'use strict';

  var doc = root.document || null;
  var DESIGN_WIDTH = 750;
  var VIDEO_EARLY_MESSAGE = 'Watch the whole video to get the reward';
  var SDK_GLOBALS = { oppo: 'zwopposdk', wechat: 'zwsdk', vivo: 'zwvivosdk', qq: 'zwqqsdk', douyin: 'zwttsdk', native: 'nativesdk' };

  function readChannel() {
    var src = doc && doc.currentScript && doc.currentScript.src;
    if (src) {
      var m = /[?&]channel=([^&#]*)/.exec(src);
      if (m) return decodeURIComponent(m[1]).toLowerCase();
    }
    return typeof root.zw_standin_channel === 'string' ? root.zw_standin_channel.toLowerCase() : '';
  }

  var channel = readChannel();

  // ---- placeholders ----

  var layer = null;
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
      var w = root.innerWidth || DESIGN_WIDTH;
      var h = root.innerHeight || 1334;
      return { left: 0, top: 0, scale: w / DESIGN_WIDTH, height: (h * DESIGN_WIDTH) / w };
    }
    var scale = r.width / DESIGN_WIDTH;
    return { left: r.left, top: r.top, scale: scale, height: r.height / scale };
  }

  function ensureLayer() {
    if (!doc || !doc.body) return null;
    if (layer && layer.parentNode) return layer;
    layer = doc.createElement('div');
    layer.id = 'zw-standin';
    layer.style.cssText = 'position:fixed;left:0;top:0;right:0;bottom:0;pointer-events:none;z-index:1000;font-family:Arial,sans-serif;';
    doc.body.appendChild(layer);
    if (root.addEventListener) root.addEventListener('resize', relayout);
    return layer;
  }

  var num = function (v) {
    return typeof v === 'number' && isFinite(v);
  };

  /** Design rectangle of a w x h box for a layout record ({x, y} or left/top/right/bottom); a box at a point stays inside the screen. */
  function place(layout, w, h) {
    var area = stageArea();
    var inside = function (v, size, room) {
      return Math.max(0, Math.min(v, room - size));
    };
    var x = num(layout.x) ? inside(layout.x, w, DESIGN_WIDTH) : num(layout.left) ? layout.left : num(layout.right) ? DESIGN_WIDTH - layout.right - w : (DESIGN_WIDTH - w) / 2;
    var y = num(layout.y) ? inside(layout.y, h, area.height) : num(layout.top) ? layout.top : num(layout.bottom) ? area.height - layout.bottom - h : (area.height - h) / 2;
    return { x: x, y: y, w: w, h: h };
  }

  function applyRect(el) {
    var area = stageArea();
    var d = el._zwRect;
    el.style.left = area.left + d.x * area.scale + 'px';
    el.style.top = area.top + d.y * area.scale + 'px';
    el.style.width = d.w * area.scale + 'px';
    el.style.height = d.h * area.scale + 'px';
    el.style.fontSize = Math.max(10, 24 * area.scale) + 'px';
  }

  function relayout() {
    for (var name in boxes) if (boxes[name]._zwRect) applyRect(boxes[name]);
  }

  /** Shows (or moves) the placeholder `name`: a box with its label at the layout's place. */
  function showBox(name, label, layout, w, h, color) {
    var parent = ensureLayer();
    if (!parent) return null;
    var el = boxes[name];
    if (!el) {
      el = doc.createElement('div');
      el.setAttribute('data-zw', name);
      el.style.cssText =
        'position:absolute;box-sizing:border-box;display:flex;align-items:center;justify-content:center;text-align:center;' +
        'border:2px dashed #fff;border-radius:8px;color:#fff;font-weight:bold;overflow:hidden;';
      takePresses(el, name);
      parent.appendChild(el);
      boxes[name] = el;
    }
    el.style.background = color || 'rgba(20,110,120,0.85)';
    el.textContent = label;
    el._zwRect = place(layout || {}, w, h);
    applyRect(el);
    return el;
  }

  function hideBox(name) {
    var el = boxes[name];
    if (!el) return;
    if (el.parentNode) el.parentNode.removeChild(el);
    delete boxes[name];
  }

  function hidePrefix(prefix) {
    for (var name in boxes) if (name.indexOf(prefix) === 0) hideBox(name);
  }

  /**
   * A modal panel over the page; the first press on a button closes it and runs its action.
   * Asked for again while it is up with the same buttons (the result screen asks for its
   * interstitial twice), the panel on the page stays and its buttons run the newest actions:
   * it is not drawn anew under a press that is on its way.
   */
  function showModal(name, title, buttons) {
    var parent = ensureLayer();
    if (!parent) return null;
    var open = boxes[name];
    var ids = buttons.map(function (b) {
      return b.id;
    });
    if (open && open._zwModal && open._zwModal.ids.join('\n') === ids.join('\n')) {
      fillModal(open._zwModal, title, buttons);
      return open;
    }
    hideBox(name);
    var shade = doc.createElement('div');
    shade.setAttribute('data-zw', name);
    shade.style.cssText =
      'position:fixed;left:0;top:0;right:0;bottom:0;background:rgba(0,0,0,0.7);pointer-events:auto;' +
      'display:flex;flex-direction:column;align-items:center;justify-content:center;gap:18px;color:#fff;font-weight:bold;font-size:22px;';
    var stop = function (ev) {
      ev.stopPropagation();
    };
    shade.addEventListener('pointerdown', stop);
    shade.addEventListener('pointerup', stop);
    var head = doc.createElement('div');
    head.style.cssText = 'padding:24px 32px;border:3px dashed #fff;border-radius:10px;background:#145a64;text-align:center;';
    shade.appendChild(head);
    var modal = { ids: ids, head: head, buttons: {}, actions: {} };
    var done = false;
    buttons.forEach(function (b) {
      var btn = doc.createElement('button');
      btn.type = 'button';
      btn.setAttribute('data-zw-button', b.id);
      btn.style.cssText = 'min-width:220px;padding:14px 20px;font-size:20px;font-weight:bold;border-radius:8px;border:none;cursor:pointer;background:' + (b.color || '#ffd34a') + ';';
      onPress(btn, function () {
        if (done) return;
        done = true;
        hideBox(name);
        modal.actions[b.id]();
      });
      modal.buttons[b.id] = btn;
      shade.appendChild(btn);
    });
    fillModal(modal, title, buttons);
    shade._zwModal = modal;
    parent.appendChild(shade);
    boxes[name] = shade;
    return shade;
  }

  function fillModal(modal, title, buttons) {
    modal.head.textContent = title;
    buttons.forEach(function (b) {
      modal.buttons[b.id].textContent = b.text;
      modal.actions[b.id] = b.action;
    });
  }

  // ---- test controls ----

  var calls = [];
  function record(name, args) {
    calls.push([name].concat(Array.prototype.slice.call(args || [])));
  }

  var standIn = {
    channel: channel,
    calls: calls,
    /** false: the next videos have no ad to show (answered as not watched, without a message). */
    videoAvailable: true,
    /** The publisher's main ad switch. */
    mainSwitch: true,
    debugMode: false,
    record: record,
    showBox: showBox,
    hideBox: hideBox,
    showModal: showModal,
    /** Presses on each placeholder so far, by name. */
    presses: presses,
    /** Names of the placeholders on the page now. */
    shown: function () {
      return Object.keys(boxes);
    },
    /** The design rectangle of each placeholder box on the page, by name. */
    rects: function () {
      var out = {};
      for (var name in boxes) if (boxes[name]._zwRect) out[name] = boxes[name]._zwRect;
      return out;
    },
    /** Presses a button of an open panel, as the player would. */
    press: function (panel, button) {
      var el = boxes[panel];
      var btn = el && el.querySelector('[data-zw-button="' + button + '"]');
      if (!btn) return false;
      btn.click();
      return true;
    },
    clear: function () {
      for (var name in boxes) hideBox(name);
      for (var k in presses) delete presses[k];
      calls.length = 0;
    },
  };
  root.zw_standin = standIn;

  var later = function (fn) {
    if (typeof fn === 'function') setTimeout(fn, 0);
  };
  var firstFunction = function (args) {
    for (var i = 0; i < args.length; i++) if (typeof args[i] === 'function') return args[i];
    return null;
  };

  // ---- the SDK ----

  var name = SDK_GLOBALS[channel];
  if (!name) return;

  var videoHandlers = { start: null, close: null };
  var started = false;

  var sdk = {
    standIn: standIn,
    init: function (cb) {
      record('init', []);
      if (started) return;
      started = true;
      // Starting takes a turn of its own, as the real SDK's does.
      later(cb);
    },
    log: function () {
      record('log', arguments);
    },
    debug: function () {
      record('debug', arguments);
      standIn.debugMode = true;
    },
    showBanner: function () {
      record('showBanner', arguments);
      var w = DESIGN_WIDTH * (num(sdk.bannerWidthScale) ? sdk.bannerWidthScale : 1);
      showBox('banner', 'AD · banner', { bottom: 0, left: (DESIGN_WIDTH - w) / 2 }, w, 110, 'rgba(20,20,20,0.85)');
    },
    hideBanner: function () {
      record('hideBanner', arguments);
      hideBox('banner');
    },
    showVideo: function (cb) {
      record('showVideo', []);
      var answer = typeof cb === 'function' ? cb : function () {};
      var handlers = videoHandlers;
      var end = function (isEnd, msg) {
        if (handlers.close) handlers.close();
        answer(isEnd, msg);
      };
      if (handlers.start) handlers.start();
      if (!standIn.videoAvailable) {
        setTimeout(function () {
          end(false);
        }, 0);
        return;
      }
      showModal('video', 'AD · rewarded video', [
        { id: 'watch', text: 'Watch to the end', action: function () { end(true); } },
        { id: 'close', text: 'Close early', color: '#ddd', action: function () { end(false, VIDEO_EARLY_MESSAGE); } },
      ]);
    },
    enterHomePage: function (cb) {
      record('enterHomePage', []);
      later(cb);
    },
    clickStartButton: function () {
      record('clickStartButton', arguments);
      later(firstFunction(arguments));
    },
    gameStart: function () {
      record('gameStart', arguments);
    },
    gameEnd: function () {
      record('gameEnd', arguments);
    },
  };

  function interstitial(kind) {
    return function () {
      record(kind, arguments);
      showModal('interstitial', 'AD · ' + (kind === 'showInterstitial' ? 'interstitial' : kind === 'showCustomInterstitial' ? 'custom interstitial' : 'native interstitial'), [
        { id: 'close', text: 'Close', action: function () {} },
      ]);
    };
  }

  function hook(member) {
    return function (cb) {
      record(member, []);
      later(cb);
    };
  }

  function keepVideoHandlers(start, close) {
    record('setVideoCommonHandler', []);
    videoHandlers = { start: typeof start === 'function' ? start : null, close: typeof close === 'function' ? close : null };
  }

  /** Custom-ad cells: entry i places cell i; a null entry leaves it out. */
  function cells(prefix, label, w, h) {
    return function (list) {
      record(prefix === 'sCustom' ? 'showSCustomWithPositionArr' : 'showVCustomWithPositionArr', arguments);
      if (!Array.isArray(list)) return;
      list.forEach(function (p, i) {
        if (p && num(p.x) && num(p.y)) showBox(prefix + i, label + ' ' + (i + 1), { x: p.x, y: p.y }, w, h, 'rgba(150,60,20,0.85)');
        else hideBox(prefix + i);
      });
    };
  }

  var extra = {
    oppo: {
      addToLoadView: function (holder, cb, ms) {
        record('addToLoadView', arguments);
        showBox('loadView', 'Loading · © ' + holder, { bottom: 200 }, 600, 80, 'rgba(20,20,20,0.85)');
        setTimeout(function () {
          hideBox('loadView');
          if (typeof cb === 'function') cb();
        }, num(ms) ? ms : 0);
      },
      isTLOn: function () {
        record('isTLOn', []);
        return standIn.mainSwitch;
      },
      verticalConversion: function (v) {
        return v;
      },
      showGameBanner: function (opt) {
        record('showGameBanner', arguments);
        showBox('gameBanner', 'AD · game banner', { x: (opt && opt.x) - 200, y: opt && opt.y }, 400, 80, 'rgba(20,20,20,0.85)');
      },
      hideGameBanner: function () {
        record('hideGameBanner', arguments);
        hideBox('gameBanner');
      },
      showNativeInterstitial: interstitial('showNativeInterstitial'),
      showNativeIcon: function (opt) {
        record('showNativeIcon', arguments);
        var s = (opt && opt.scale) || 1;
        showBox('nativeIcon', 'AD · icon', { x: opt && opt.x, y: opt && opt.y }, 200 * s, 200 * s, 'rgba(150,60,20,0.85)');
      },
      hideNativeIcon: function () {
        record('hideNativeIcon', arguments);
        hideBox('nativeIcon');
      },
      reloadNativeIcon: function () {
        record('reloadNativeIcon', arguments);
      },
      setPrivacyButton: function () {
        record('setPrivacyButton', arguments);
      },
      showDesktopIcon: function () {
        record('showDesktopIcon', arguments);
      },
      showMoreButton: function () {
        record('showMoreButton', arguments);
      },
      hideMoreButton: function () {
        record('hideMoreButton', arguments);
      },
      hideDesktopIcon: function () {
        record('hideDesktopIcon', arguments);
      },
      GameOverPage: function () {
        record('GameOverPage', arguments);
      },
    },
    wechat: {
      isMainSwitchOn: true,
      showInterstitial: interstitial('showInterstitial'),
      showCustomInterstitial: interstitial('showCustomInterstitial'),
      setVideoCommonHandler: keepVideoHandlers,
      showSCustomWithPositionArr: cells('sCustom', 'AD · cell', 180, 180),
      showVCustomWithPositionArr: cells('vCustom', 'AD · strip', 170, 420),
      showSCustomWithContainer: function () {
        record('showSCustomWithContainer', arguments);
      },
      showVCustomWithContainer: function () {
        record('showVCustomWithContainer', arguments);
      },
      hideSCustom: function () {
        record('hideSCustom', arguments);
        hidePrefix('sCustom');
      },
      hideVCustom: function () {
        record('hideVCustom', arguments);
        hidePrefix('vCustom');
      },
      setGameEndRewardButton: function () {
        record('setGameEndRewardButton', []);
      },
      quitGamePage: hook('quitGamePage'),
      backToHomePage: hook('backToHomePage'),
    },
    vivo: {
      isMainSwitch: function () {
        record('isMainSwitch', []);
        return standIn.mainSwitch;
      },
      setVideoCommonHandler: keepVideoHandlers,
      showAllBanner: function () {
        record('showAllBanner', arguments);
        sdk.showBanner();
      },
      showNativeAd: function () {
        record('showNativeAd', arguments);
        showBox('nativeAd', 'AD · native', {}, 400, 240);
      },
      showNativeADToSprite: function () {
        record('showNativeADToSprite', arguments);
      },
      showNativeADToPos: function () {
        record('showNativeADToPos', arguments);
      },
      showPushBanner: function () {
        record('showPushBanner', arguments);
      },
      hidePushBanner: function () {
        record('hidePushBanner', arguments);
      },
      delayAppearButton: function () {
        record('delayAppearButton', arguments);
      },
      showTrySkinBannerBoxView: function (cb) {
        record('showTrySkinBannerBoxView', arguments);
        showModal('boxView', 'AD · box view', [{ id: 'close', text: 'Close', action: function () { if (typeof cb === 'function') cb(); } }]);
      },
      showResultBannerBoxView: function (cb) {
        record('showResultBannerBoxView', arguments);
        showModal('boxView', 'AD · box view', [{ id: 'close', text: 'Close', action: function () { if (typeof cb === 'function') cb(); } }]);
      },
      clickResultNextButton: function (cb) {
        record('clickResultNextButton', arguments);
        later(cb);
      },
    },
    qq: {
      isMainSwitchOn: true,
      setVideoCommonHandler: keepVideoHandlers,
      showInterstitial: interstitial('showInterstitial'),
      showBlockAd: function (pos) {
        record('showBlockAd', arguments);
        showBox('block', 'AD · block ads', { x: pos && pos.x, y: pos && pos.y }, 300, 80);
      },
      hideBlockAd: function () {
        record('hideBlockAd', arguments);
        hideBox('block');
      },
      setPrivacyButton: function () {
        record('setPrivacyButton', arguments);
      },
      showMoreButton: function () {
        record('showMoreButton', arguments);
      },
      nextLevel: function (cb) {
        record('nextLevel', []);
        later(cb);
      },
      GameOverPage: function () {
        record('GameOverPage', arguments);
      },
    },
    douyin: {
      isMainSwitchOn: true,
    },
    native: {
      isMainSwitchOn: true,
      showNativeInterstitial: interstitial('showNativeInterstitial'),
    },
  }[channel];

  for (var k in extra) sdk[k] = extra[k];
  // The switch member follows the test control.
  if ('isMainSwitchOn' in extra) {
    Object.defineProperty(sdk, 'isMainSwitchOn', {
      get: function () {
        return standIn.mainSwitch;
      },
    });
  }
  root[name] = sdk;
})(typeof window !== 'undefined' ? window : globalThis);
