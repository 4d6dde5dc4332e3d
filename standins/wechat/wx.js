// Stand-in for the WeChat mini-game host: the global `wx` with the members the game's
// WeChat modules call, answering as the host would, one turn later. In a page it draws the
// share sheet, dialogs, toasts and the user-info button as labelled placeholder boxes. It is
// a fixture of the browser and unit tests, not the host: nothing leaves the page (requests
// go to a table of routes), and cloud storage lives in memory with a few made-up friends.
(function (root) {
  'use strict';

  var doc = root.document || null;

  // ---- placeholders ----

  var layer = null;
  var boxes = {};
  /** Presses on the host's buttons over the game, by name: they take the presses over their area. */
  var presses = {};

  function ensureLayer() {
    if (!doc || !doc.body) return null;
    if (layer && layer.parentNode) return layer;
    layer = doc.createElement('div');
    layer.id = 'wx-standin';
    layer.style.cssText = 'position:fixed;left:0;top:0;right:0;bottom:0;pointer-events:none;z-index:1000;font-family:Arial,sans-serif;';
    doc.body.appendChild(layer);
    return layer;
  }

  function removeBox(name) {
    var el = boxes[name];
    if (!el) return;
    if (el.parentNode) el.parentNode.removeChild(el);
    delete boxes[name];
  }

  function stop(ev) {
    ev.stopPropagation();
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

  function button(id, text, color, action) {
    var btn = doc.createElement('button');
    btn.type = 'button';
    btn.textContent = text;
    btn.setAttribute('data-wx-button', id);
    btn.style.cssText = 'min-width:180px;padding:12px 18px;font-size:18px;font-weight:bold;border-radius:8px;border:none;cursor:pointer;background:' + (color || '#07c160') + ';color:#fff;';
    onPress(btn, action);
    return btn;
  }

  /** A panel over the whole page; the first press on one of its buttons closes it and runs the action. */
  function panel(name, lines, buttons) {
    var parent = ensureLayer();
    if (!parent) return null;
    removeBox(name);
    var shade = doc.createElement('div');
    shade.setAttribute('data-wx', name);
    shade.style.cssText =
      'position:fixed;left:0;top:0;right:0;bottom:0;background:rgba(0,0,0,0.6);pointer-events:auto;' +
      'display:flex;flex-direction:column;align-items:center;justify-content:center;gap:14px;color:#fff;font-size:18px;';
    shade.addEventListener('pointerdown', stop);
    shade.addEventListener('pointerup', stop);
    var card = doc.createElement('div');
    card.style.cssText = 'max-width:80%;padding:20px 26px;border:3px dashed #fff;border-radius:10px;background:#2b2b2b;text-align:center;';
    lines.forEach(function (line, i) {
      var p = doc.createElement('div');
      p.textContent = line;
      p.style.cssText = i === 0 ? 'font-weight:bold;font-size:20px;margin-bottom:8px;' : 'margin-top:4px;';
      card.appendChild(p);
    });
    shade.appendChild(card);
    var done = false;
    buttons.forEach(function (b) {
      shade.appendChild(
        button(b.id, b.text, b.color, function () {
          if (done) return;
          done = true;
          removeBox(name);
          b.action();
        }),
      );
    });
    parent.appendChild(shade);
    boxes[name] = shade;
    return shade;
  }

  // ---- host state ----

  var calls = [];
  function record(name, args) {
    calls.push([name].concat(Array.prototype.slice.call(args || [])));
  }

  /** The host answers in a later turn, as the real one does. */
  function later(fn) {
    setTimeout(fn, standIn.delayMs);
  }

  function ok(opt, name, res) {
    var answer = res || {};
    answer.errMsg = name + ':ok';
    later(function () {
      if (opt && typeof opt.success === 'function') opt.success(answer);
      if (opt && typeof opt.complete === 'function') opt.complete(answer);
    });
  }

  function fail(opt, name, why) {
    var answer = { errMsg: name + ':fail ' + why };
    later(function () {
      if (opt && typeof opt.fail === 'function') opt.fail(answer);
      if (opt && typeof opt.complete === 'function') opt.complete(answer);
    });
  }

  var showListeners = [];
  var hideListeners = [];
  var shareMenuHandler = null;
  var updateReadyListeners = [];
  var messageListeners = [];
  var codeCount = 0;

  function copy(v) {
    return v === undefined ? undefined : JSON.parse(JSON.stringify(v));
  }

  function systemInfo() {
    var w = root.innerWidth || 375;
    var h = root.innerHeight || 667;
    var base = { brand: 'stand-in', model: 'stand-in phone', pixelRatio: 2, screenWidth: w, screenHeight: h, windowWidth: w, windowHeight: h, system: 'iOS 16.0', platform: 'ios', version: '8.0.0' };
    var over = standIn.systemInfo || {};
    for (var k in over) base[k] = over[k];
    return base;
  }

  /** Object data as the host's form encoding writes it: encodeURIComponent(name)=encodeURIComponent(value)&... */
  function formText(data) {
    if (!data || typeof data !== 'object') return data === undefined || data === null ? '' : String(data);
    return Object.keys(data)
      .map(function (k) {
        return encodeURIComponent(k) + '=' + encodeURIComponent(String(data[k]));
      })
      .join('&');
  }

  function parseForm(text) {
    var out = {};
    if (!text) return out;
    text.split('&').forEach(function (pair) {
      if (!pair) return;
      var i = pair.indexOf('=');
      var k = i < 0 ? pair : pair.slice(0, i);
      var v = i < 0 ? '' : pair.slice(i + 1);
      out[decodeURIComponent(k.replace(/\+/g, ' '))] = decodeURIComponent(v.replace(/\+/g, ' '));
    });
    return out;
  }

  function headerType(header) {
    if (!header) return 'application/json';
    for (var k in header) if (k.toLowerCase() === 'content-type') return String(header[k]).toLowerCase();
    return 'application/json';
  }

  function rankValue(score, time) {
    return JSON.stringify({ wxgame: { score: score, update_time: time } });
  }

  /** Made-up friends with their "rank" entries, for the friends' ranking. */
  function madeUpFriends() {
    var t = 1767000000000;
    return [
      { openid: 'friend-rex', nickname: 'Rex', avatarUrl: '', KVDataList: [{ key: 'rank', value: rankValue(42, t) }] },
      { openid: 'friend-trike', nickname: 'Trike', avatarUrl: '', KVDataList: [{ key: 'rank', value: rankValue(17, t) }] },
      { openid: 'friend-ptera', nickname: 'Ptera', avatarUrl: '', KVDataList: [{ key: 'rank', value: rankValue(5, t) }] },
    ];
  }

  // ---- user-info buttons ----

  var buttons = [];

  function makeUserInfoButton(opt) {
    var o = opt || {};
    var tapListeners = [];
    var name = 'userInfoButton' + (buttons.length ? buttons.length : '');
    var btn = {
      type: o.type,
      text: o.text,
      image: o.image,
      style: copy(o.style) || {},
      shown: false,
      onTap: function (cb) {
        if (typeof cb === 'function') tapListeners.push(cb);
      },
      offTap: function (cb) {
        tapListeners = tapListeners.filter(function (c) {
          return c !== cb;
        });
      },
      show: function () {
        record('UserInfoButton.show', []);
        btn.shown = true;
        draw();
      },
      hide: function () {
        record('UserInfoButton.hide', []);
        btn.shown = false;
        removeBox(name);
      },
      destroy: function () {
        btn.hide();
        tapListeners = [];
      },
      /** The player taps it and the host's dialog is answered: allowed or refused. */
      tap: function (allow) {
        if (!btn.shown) return false;
        var res;
        if (allow) {
          standIn.authorized = true;
          res = { errMsg: 'getUserInfo:ok', userInfo: copy(standIn.userInfo), rawData: JSON.stringify(standIn.userInfo) };
        } else {
          res = { errMsg: 'getUserInfo:fail auth deny' };
        }
        tapListeners.slice().forEach(function (cb) {
          cb(res);
        });
        return true;
      },
    };
    function draw() {
      var parent = ensureLayer();
      if (!parent) return;
      removeBox(name);
      var s = btn.style;
      var el = doc.createElement('div');
      el.setAttribute('data-wx', name);
      var w = Math.max(Number(s.width) || 0, 200);
      var h = Math.max(Number(s.height) || 0, 120);
      var left = Math.min(Math.max(Number(s.left) || 0, 0), Math.max((root.innerWidth || w) - w, 0));
      var top = Math.min(Math.max(Number(s.top) || 0, 0), Math.max((root.innerHeight || h) - h, 0));
      el.style.cssText =
        'position:absolute;box-sizing:border-box;left:' + left + 'px;top:' + top + 'px;width:' + w + 'px;height:' + h + 'px;' +
        'display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px;pointer-events:auto;' +
        'border:2px dashed #fff;border-radius:8px;background:rgba(7,120,70,0.85);color:#fff;font-weight:bold;text-align:center;';
      el.addEventListener('pointerdown', function (ev) {
        presses[name] = (presses[name] || 0) + 1;
        stop(ev);
      });
      el.addEventListener('pointerup', stop);
      var label = doc.createElement('div');
      label.textContent = 'Host user-info button (' + (btn.type === 'image' ? 'image ' + (btn.image || '') : btn.text || '') + ')';
      el.appendChild(label);
      el.appendChild(button('allow', 'Allow profile', '#07c160', function () { btn.tap(true); }));
      el.appendChild(button('deny', 'Refuse', '#888', function () { btn.tap(false); }));
      parent.appendChild(el);
      boxes[name] = el;
    }
    buttons.push(btn);
    return btn;
  }

  // ---- the host ----

  var wx = {
    getLaunchOptionsSync: function () {
      record('getLaunchOptionsSync', arguments);
      return copy(standIn.launchOptions);
    },
    getSystemInfoSync: function () {
      record('getSystemInfoSync', arguments);
      return systemInfo();
    },
    login: function (opt) {
      record('login', []);
      if (standIn.loginAnswer === 'fail') fail(opt, 'login', 'stand-in refused');
      else if (standIn.loginAnswer === 'nocode') ok(opt, 'login', {});
      else ok(opt, 'login', { code: 'standin-code-' + ++codeCount });
    },
    getUserInfo: function (opt) {
      record('getUserInfo', []);
      if (standIn.authorized) ok(opt, 'getUserInfo', { userInfo: copy(standIn.userInfo) });
      else fail(opt, 'getUserInfo', 'auth deny');
    },
    getSetting: function (opt) {
      record('getSetting', []);
      if (standIn.settingFails) fail(opt, 'getSetting', 'stand-in refused');
      else ok(opt, 'getSetting', { authSetting: { 'scope.userInfo': standIn.authorized } });
    },
    createUserInfoButton: function (opt) {
      record('createUserInfoButton', arguments);
      return makeUserInfoButton(opt);
    },
    showShareMenu: function (opt) {
      record('showShareMenu', arguments);
      ok(opt, 'showShareMenu');
    },
    onShareAppMessage: function (handler) {
      record('onShareAppMessage', []);
      shareMenuHandler = typeof handler === 'function' ? handler : null;
    },
    shareAppMessage: function (opt) {
      record('shareAppMessage', arguments);
      // The player leaves for the host's share sheet; the game is hidden until they come back.
      standIn.hide();
      var o = opt || {};
      panel('shareSheet', ['Share to a chat (stand-in)', 'Title: ' + (o.title || ''), 'Query: ' + (o.query || '')], [
        { id: 'back', text: 'Back to the game', action: function () { standIn.show({ scene: 1007, query: {} }); } },
      ]);
    },
    onShow: function (cb) {
      record('onShow', []);
      if (typeof cb === 'function') showListeners.push(cb);
    },
    onHide: function (cb) {
      record('onHide', []);
      if (typeof cb === 'function') hideListeners.push(cb);
    },
    getUpdateManager: function () {
      record('getUpdateManager', []);
      return updateManager;
    },
    showModal: function (opt) {
      record('showModal', arguments);
      var o = opt || {};
      var answer = function (confirm) {
        var res = { errMsg: 'showModal:ok', confirm: confirm, cancel: !confirm };
        if (typeof o.success === 'function') o.success(res);
        if (typeof o.complete === 'function') o.complete(res);
      };
      var list = [{ id: 'confirm', text: o.confirmText || 'OK', action: function () { answer(true); } }];
      if (o.showCancel !== false) list.push({ id: 'cancel', text: o.cancelText || 'Cancel', color: '#888', action: function () { answer(false); } });
      if (!panel('modal', [o.title || '', o.content || ''], list)) standIn.pendingModal = answer;
    },
    showToast: function (opt) {
      record('showToast', arguments);
      var o = opt || {};
      var parent = ensureLayer();
      if (!parent) return;
      removeBox('toast');
      var el = doc.createElement('div');
      el.setAttribute('data-wx', 'toast');
      el.textContent = o.title || '';
      el.style.cssText = 'position:absolute;left:50%;top:45%;transform:translate(-50%,-50%);padding:12px 20px;border-radius:8px;background:rgba(0,0,0,0.75);color:#fff;font-size:16px;';
      parent.appendChild(el);
      boxes.toast = el;
      setTimeout(function () {
        if (boxes.toast === el) removeBox('toast');
      }, typeof o.duration === 'number' ? o.duration : 1500);
    },
    setClipboardData: function (opt) {
      record('setClipboardData', arguments);
      standIn.clipboard = String(opt && opt.data);
      ok(opt, 'setClipboardData', { data: standIn.clipboard });
    },
    navigateToMiniProgram: function (opt) {
      record('navigateToMiniProgram', arguments);
      ok(opt, 'navigateToMiniProgram');
    },
    vibrateShort: function () {
      record('vibrateShort', []);
    },
    vibrateLong: function () {
      record('vibrateLong', []);
    },
    /** No network: the request goes to the route of its address, or fails. */
    request: function (opt) {
      var o = opt || {};
      var method = String(o.method || 'GET').toUpperCase();
      var url = String(o.url || '');
      var req = { url: url, method: method, header: copy(o.header) || {}, data: copy(o.data), query: {}, body: '' };
      if (method === 'GET') {
        var q = formText(o.data);
        req.query = parseForm(q);
        if (q) req.url = url + (url.indexOf('?') < 0 ? '?' : '&') + q;
      } else if (headerType(o.header).indexOf('application/x-www-form-urlencoded') === 0) {
        req.body = formText(o.data);
        req.form = parseForm(req.body);
      } else {
        req.body = typeof o.data === 'string' ? o.data : JSON.stringify(o.data === undefined ? null : o.data);
      }
      standIn.requests.push(req);
      record('request', [req]);
      var route = standIn.routes[method + ' ' + url] || standIn.routes[url];
      if (typeof route !== 'function') {
        fail(opt, 'request', 'the stand-in has no route for ' + method + ' ' + url);
        return;
      }
      var answer = route(req) || {};
      ok(opt, 'request', { statusCode: typeof answer.statusCode === 'number' ? answer.statusCode : 200, data: answer.data, header: {} });
    },
    getOpenDataContext: function () {
      return openDataContext;
    },
    /** The open-data context's side of the channel: hears what the game posts. */
    onMessage: function (cb) {
      if (typeof cb === 'function') messageListeners.push(cb);
    },
    setUserCloudStorage: function (opt) {
      record('setUserCloudStorage', arguments);
      if (standIn.cloudFails) {
        fail(opt, 'setUserCloudStorage', 'stand-in refused');
        return;
      }
      var list = (opt && opt.KVDataList) || [];
      list.forEach(function (kv) {
        standIn.userCloud[String(kv.key)] = String(kv.value);
      });
      ok(opt, 'setUserCloudStorage');
    },
    getUserCloudStorage: function (opt) {
      record('getUserCloudStorage', arguments);
      if (standIn.cloudFails) {
        fail(opt, 'getUserCloudStorage', 'stand-in refused');
        return;
      }
      var keys = (opt && opt.keyList) || [];
      var out = [];
      keys.forEach(function (k) {
        if (Object.prototype.hasOwnProperty.call(standIn.userCloud, k)) out.push({ key: k, value: standIn.userCloud[k] });
      });
      ok(opt, 'getUserCloudStorage', { KVDataList: out });
    },
    getFriendCloudStorage: function (opt) {
      record('getFriendCloudStorage', arguments);
      if (standIn.cloudFails) {
        fail(opt, 'getFriendCloudStorage', 'stand-in refused');
        return;
      }
      var keys = (opt && opt.keyList) || [];
      var pick = function (list) {
        return list.filter(function (kv) {
          return keys.indexOf(kv.key) >= 0;
        });
      };
      var data = standIn.friends.map(function (f) {
        return { openid: f.openid, nickname: f.nickname, avatarUrl: f.avatarUrl, KVDataList: pick(f.KVDataList) };
      });
      // The player is among the friends the host lists.
      var own = [];
      for (var k in standIn.userCloud) own.push({ key: k, value: standIn.userCloud[k] });
      data.push({ openid: 'standin-player', nickname: standIn.userInfo.nickName, avatarUrl: standIn.userInfo.avatarUrl, KVDataList: pick(own) });
      ok(opt, 'getFriendCloudStorage', { data: data });
    },
  };

  var updateManager = {
    onCheckForUpdate: function (cb) {
      if (typeof cb === 'function') later(function () { cb({ hasUpdate: false }); });
    },
    onUpdateReady: function (cb) {
      if (typeof cb === 'function') updateReadyListeners.push(cb);
    },
    onUpdateFailed: function () {},
    applyUpdate: function () {
      record('applyUpdate', []);
      standIn.updatesApplied++;
    },
  };

  var openDataContext = {
    postMessage: function (data) {
      record('postMessage', [data]);
      standIn.openDataMessages.push(copy(data));
      messageListeners.slice().forEach(function (cb) {
        cb(copy(data));
      });
    },
  };

  /** Test and page controls of the stand-in (not part of the host). */
  var standIn = {
    calls: calls,
    /** Milliseconds before the host answers. */
    delayMs: 0,
    launchOptions: { scene: 1001, query: {}, isSticky: false, shareTicket: undefined },
    /** Members that replace the made-up system information. */
    systemInfo: null,
    /** "ok", "nocode" (a success without a code) or "fail". */
    loginAnswer: 'ok',
    /** Whether the player granted the profile. */
    authorized: false,
    settingFails: false,
    cloudFails: false,
    userInfo: { nickName: 'Stand-in Player', avatarUrl: '', city: 'Springfield', country: 'Nowhere', gender: 0, province: 'North' },
    clipboard: '',
    /** Routes of `request`: "METHOD address" or "address" -> function(request) answering {statusCode, data}. */
    routes: {},
    requests: [],
    userCloud: {},
    friends: madeUpFriends(),
    openDataMessages: [],
    updatesApplied: 0,
    /** The answer of a dialog asked for without a page (Node): call with true or false. */
    pendingModal: null,
    shareMenu: function () {
      return shareMenuHandler ? shareMenuHandler() : null;
    },
    /** The host brings the game back to the foreground. */
    show: function (res) {
      var data = res || { scene: 1001, query: {} };
      showListeners.slice().forEach(function (cb) {
        cb(data);
      });
    },
    hide: function () {
      hideListeners.slice().forEach(function (cb) {
        cb();
      });
    },
    /** The host has downloaded a new version. */
    updateReady: function () {
      updateReadyListeners.slice().forEach(function (cb) {
        cb({});
      });
    },
    /** The last user-info button made. */
    lastButton: function () {
      return buttons.length ? buttons[buttons.length - 1] : null;
    },
    /** Presses on the host's buttons so far, by name. */
    presses: presses,
    shown: function () {
      return Object.keys(boxes);
    },
    press: function (name, id) {
      var el = boxes[name];
      var btn = el && el.querySelector('[data-wx-button="' + id + '"]');
      if (!btn) return false;
      btn.click();
      return true;
    },
    clear: function () {
      for (var name in boxes) removeBox(name);
    },
  };

  wx.standIn = standIn;
  root.wx = wx;
})(typeof window !== 'undefined' ? window : globalThis);
