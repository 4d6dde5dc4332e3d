// The game bundle: defines the classes, then starts.
import { installTestHook } from './game/debug/TestHook';
import { startGame } from './game/Main';

// The test hook goes first: a seeded page must draw nothing before its seed is in.
installTestHook();
startGame(typeof document !== 'undefined' ? document.getElementById('game') : null);
