/** The two atlases the ranking screen hands over; no other path is loaded. */
export const RANK_ATLAS = 'res/atlas/rank.atlas';
export const ICON_ATLAS = 'res/atlas/rankIconSmall.atlas';
export const ATLASES: readonly string[] = [RANK_ATLAS, ICON_ATLAS];

/** A message the main side may post: an atlas hand-over, a show request, or a typed message. */
export interface ContextMessage {
  url?: string;
  show?: unknown;
  type?: string;
  [member: string]: unknown;
}

/** True for the shapes the context knows; anything else is dropped unread. */
export function isContextMessage(m: unknown): m is ContextMessage {
  if (!m || typeof m !== 'object' || Array.isArray(m)) return false;
  const o = m as Record<string, unknown>;
  if ('url' in o) return typeof o.url === 'string';
  if ('show' in o) return ['number', 'boolean'].includes(typeof o.show);
  return typeof o.type === 'string';
}

/** A show request: `show` set to a true value. */
export const isShowRequest = (m: ContextMessage): boolean => !!m.show;

/** The atlas a message hands over, when it is one of the two known paths. */
export function atlasOf(m: ContextMessage): string | null {
  return typeof m.url === 'string' && ATLASES.includes(m.url) ? m.url : null;
}

/** The loadable picture sheet of an atlas path ("res/atlas/rank.atlas" -> "res/atlas/rank.png"). */
export const atlasSheet = (url: string): string => url.replace(/\.atlas$/, '.png');
