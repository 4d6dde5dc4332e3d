// The game bundle: defines the classes, then starts the selected configuration: the
// native one at once, a publisher's once its configuration script and SDK have run.
import { Browser, setShaderChecks } from '../engine';
import { installTestHook } from './debug/TestHook';
import { startGame } from './Main';
import { selectPlatform, startSelected } from '../game/platform/PlatformSelect';

// The test hook goes first: a seeded page must draw nothing before its seed is in.
installTestHook();
// Shader compile errors are reported where someone reads them: the dev server and test pages.
setShaderChecks(import.meta.env.DEV || Browser.query('test') === '1');
const search = typeof location !== 'undefined' ? location.search : '';
const selection = selectPlatform(import.meta.env.VITE_PLATFORM, import.meta.env.VITE_CHANNEL, search);
startSelected(selection, (chosen) => {
  startGame(typeof document !== 'undefined' ? document.getElementById('game') : null, chosen.platform);
});
