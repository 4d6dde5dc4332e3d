// Entry of the open-data context's own bundle: a 640 x 1136 stage of the engine, and the
// start-up on the host's message handler. On a page it runs in the frame the game's
// open-data viewer places, and its host is the channel the page hands it.
import { Loader } from '../engine/loader/Loader';
import { stage } from '../engine/stage/Stage';
import { Label } from '../engine/ui';
import { acceptParentPort, channelHost, parentOrigin } from './channel';
import type { ContextHost } from './host';
import { atlasSheet } from './messages';
import { ContextStartup } from './startup';

// The context is laid out upright like the game it sits in (the game is portrait only).
stage.scaleMode = 'fixedwidth';
stage.screenMode = 'none';
stage.alignV = 'top';
stage.alignH = 'left';
stage.bgColor = 'transparent';
Label.defaultFont = 'GameSans, Arial, sans-serif';
stage.init(document.getElementById('context'), 640, 1136);

const atlasMap = Loader.enableAtlasMap();
const loadAtlases = async (urls: string[]): Promise<boolean> => {
  await atlasMap;
  return Loader.load(urls.map(atlasSheet));
};

let startup: ContextStartup | null = null;
const start = (host: ContextHost): void => {
  startup = new ContextStartup(host, loadAtlases);
};

// Under the game's test switch, a read-only look at what the context shows.
if (/[?&]test=1(?:&|#|$)/.test(document.referrer)) {
  (window as { __opendata?: unknown }).__opendata = {
    atlasCount: () => startup?.atlasCount ?? 0,
    rows: () => {
      const rows = startup?.view?.list?.array;
      return Array.isArray(rows) ? JSON.parse(JSON.stringify(rows)) : null;
    },
  };
}

const own = (globalThis as { wx?: Partial<ContextHost> }).wx;
if (own && typeof own.onMessage === 'function') {
  start(own as ContextHost);
} else {
  const listen = acceptParentPort(window.parent, parentOrigin(document.referrer, location.origin), (port) => {
    window.removeEventListener('message', listen);
    start(channelHost(port));
  });
  window.addEventListener('message', listen);
}
