// Entry of the mini-game hosts: the host's adapters, its module loader as `loadLib`, then
// the common entry script (orientation, engine, host bridge, game bundle).
if (typeof swan !== 'undefined' && typeof swanGlobal !== 'undefined') {
  require('host/baidu-adapter.js');
  require('host/engine-baidu-adapter.js');
} else if (typeof wx !== 'undefined') {
  require('host/wechat-adapter.js');
  require('host/engine-wechat-adapter.js');
}
window.loadLib = require;
require('index.js');
