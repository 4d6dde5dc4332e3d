// The game bundle: defines the classes, then starts.
import { installTestHook } from './game/debug/TestHook';
import { startGame } from './game/Main';

startGame(typeof document !== 'undefined' ? document.getElementById('game') : null);
installTestHook();
