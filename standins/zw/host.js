// Stand-in for the host globals that tell the ZW SDKs they run on their host: `tt` (the
// short-video host, with its game recorder and video share), `wx` (WeChat), `qg` (OPPO and
// vivo) and `qq`. Only the short-video host's members do anything: the recorder "records"
// (a REC placeholder while it runs) and a share asks the player in a panel. A fixture of the
// browser and unit tests; it draws on the placeholder layer of the SDK stand-in (zwsdk.js)
// when that is on the page.
//
// Channel: the `channel` query of this script's address, else the global `zw_standin_channel`.
(function (root) {
  'use strict';

  var doc = root.document || null;
  var HOSTS = { oppo: 'qg', vivo: 'qg', wechat: 'wx', qq: 'qq', douyin: 'tt' };

  function readChannel() {
    var src = doc && doc.currentScript && doc.currentScript.src;
    if (src) {
      var m = /[?&]channel=([^&#]*)/.exec(src);
      if (m) return decodeURIComponent(m[1]).toLowerCase();
    }
    return typeof root.zw_standin_channel === 'string' ? root.zw_standin_channel.toLowerCase() : '';
  }

  var channel = readChannel();
  var name = HOSTS[channel];
  if (!name) return;

  /** The SDK stand-in's drawing, or nothing (unit tests without a page). */
  function draw() {
    return root.zw_standin || null;
  }

  var calls = [];
  function record(what, args) {
    calls.push([what].concat(Array.prototype.slice.call(args || [])));
  }

  var host = { standIn: { channel: channel, calls: calls } };

  if (name === 'tt') {
    var handlers = {};
    var recording = false;
    var autoStop = null;
    var videos = 0;
    var control = host.standIn;
    /** Milliseconds between a request and the recorder's event. */
    control.eventDelayMs = 100;
    /** The text the next share completes with; null: the player chooses in the panel. */
    control.shareAnswer = null;
    control.recording = function () {
      return recording;
    };

    var fire = function (event, res) {
      var fn = handlers[event];
      if (typeof fn === 'function') fn(res);
    };

    var stopNow = function () {
      if (!recording) return;
      recording = false;
      if (autoStop) clearTimeout(autoStop);
      autoStop = null;
      if (draw()) draw().hideBox('recording');
      videos += 1;
      var path = 'ttfile://temp/standin-video-' + videos + '.mp4';
      setTimeout(function () {
        fire('stop', { videoPath: path });
      }, control.eventDelayMs);
    };

    var recorder = {
      markWidth: 160,
      markHeight: 60,
      start: function (options) {
        record('recorder.start', arguments);
        if (recording) return;
        recording = true;
        var seconds = options && typeof options.duration === 'number' ? options.duration : 30;
        setTimeout(function () {
          if (!recording) return;
          if (draw()) draw().showBox('recording', '● REC (host)', { bottom: 140, left: 20 }, 220, 56, 'rgba(190,20,20,0.85)');
          fire('start', {});
        }, control.eventDelayMs);
        // The host's own limit.
        autoStop = setTimeout(stopNow, seconds * 1000);
      },
      stop: function () {
        record('recorder.stop', arguments);
        stopNow();
      },
    };
    ['Start', 'Stop', 'Pause', 'Resume', 'Error', 'InterruptionBegin', 'InterruptionEnd'].forEach(function (ev) {
      recorder['on' + ev] = function (fn) {
        handlers[ev.charAt(0).toLowerCase() + ev.slice(1)] = fn;
      };
    });

    host.getGameRecorderManager = function () {
      record('getGameRecorderManager', []);
      return recorder;
    };
    host.getSystemInfo = function (options) {
      record('getSystemInfo', []);
      var info = { screenWidth: root.innerWidth || 375, screenHeight: root.innerHeight || 667, platform: 'standin' };
      setTimeout(function () {
        if (options && typeof options.success === 'function') options.success(info);
        if (options && typeof options.complete === 'function') options.complete(info);
      }, 0);
    };
    host.shareAppMessage = function (options) {
      record('shareAppMessage', [{ channel: options && options.channel, extra: options && options.extra }]);
      var finish = function (errMsg) {
        var res = { errMsg: errMsg };
        if (errMsg === 'shareAppMessage:ok') {
          if (options && typeof options.success === 'function') options.success(res);
        } else if (options && typeof options.fail === 'function') options.fail(res);
        if (options && typeof options.complete === 'function') options.complete(res);
      };
      if (control.shareAnswer !== null || !draw()) {
        var answer = control.shareAnswer !== null ? control.shareAnswer : 'shareAppMessage:ok';
        setTimeout(function () {
          finish(answer);
        }, 0);
        return;
      }
      draw().showModal('share', 'Share the video (host)', [
        { id: 'share', text: 'Share', action: function () { finish('shareAppMessage:ok'); } },
        { id: 'cancel', text: 'Cancel', color: '#ddd', action: function () { finish('shareAppMessage:cancel'); } },
      ]);
    };
  }

  root[name] = host;
})(typeof window !== 'undefined' ? window : globalThis);
