import { isOpenDataCall, OPEN_DATA_CONNECT, type OpenDataCall, type OpenDataPort, type OpenDataReply } from '../engine/view/OpenDataViewer';
import type { ContextHost, FriendReadOptions } from './host';

function isReply(m: unknown): m is OpenDataReply {
  if (!m || typeof m !== 'object' || Array.isArray(m)) return false;
  const r = m as Partial<OpenDataReply>;
  return r.type === 'reply' && Number.isSafeInteger(r.id) && typeof r.ok === 'boolean';
}

/**
 * The host of a context shown in a page frame: the page's messages come over the channel's
 * port, and the friends' read is asked of the page, which answers it from its host.
 */
export function channelHost(port: OpenDataPort): ContextHost {
  const listeners: ((msg: unknown) => void)[] = [];
  const pending = new Map<number, FriendReadOptions>();
  let next = 1;
  port.onmessage = (e) => {
    const m = e.data;
    if (isReply(m)) {
      const opt = pending.get(m.id);
      if (!opt) return;
      pending.delete(m.id);
      if (m.ok) opt.success?.((m.data && typeof m.data === 'object' ? m.data : {}) as { data?: unknown });
      else opt.fail?.(m.data);
      return;
    }
    if (isOpenDataCall(m)) return;
    for (const cb of listeners.slice()) cb(m);
  };
  return {
    onMessage(cb) {
      if (typeof cb === 'function') listeners.push(cb);
    },
    getFriendCloudStorage(opt) {
      const id = next++;
      pending.set(id, opt);
      const call: OpenDataCall = { type: 'call', id, name: 'getFriendCloudStorage', args: [{ keyList: [...opt.keyList] }] };
      port.postMessage(call);
    },
  };
}

/** The origin of the page that holds this frame (the document's referrer, else this frame's own). */
export function parentOrigin(referrer: string, ownOrigin: string): string {
  try {
    return referrer ? new URL(referrer).origin : ownOrigin;
  } catch {
    return ownOrigin;
  }
}

interface ConnectEvent {
  source: unknown;
  origin: string;
  data: unknown;
  ports?: readonly unknown[];
}

/**
 * Waits for the page's channel: accepts only the first connect message that comes from the
 * parent window, from its origin, in the known shape and carrying a port. Returns the handler
 * to put on the window's "message" event.
 */
export function acceptParentPort(parent: unknown, origin: string, done: (port: OpenDataPort) => void): (e: ConnectEvent) => void {
  let connected = false;
  return (e) => {
    if (connected) return;
    const d = e.data as { type?: unknown } | null;
    const port = e.ports?.[0];
    if (e.source !== parent || e.origin !== origin || !d || typeof d !== 'object' || d.type !== OPEN_DATA_CONNECT || !port) {
      console.warn('open-data context: a message that is not the page\'s channel was ignored');
      return;
    }
    connected = true;
    done(port as OpenDataPort);
  };
}
