/** The promoted game a dialog advertises: its icon (the first logo) and its title. */
export interface PromotedGame {
  logo: string[];
  title: string;
}

/** The record when `data` is one (at least one logo path and a title), else null. */
export function promotedGameOf(data: unknown): PromotedGame | null {
  if (!data || typeof data !== 'object') return null;
  const d = data as { logo?: unknown; title?: unknown };
  if (!Array.isArray(d.logo) || typeof d.logo[0] !== 'string' || d.logo[0] === '' || typeof d.title !== 'string') return null;
  return { logo: d.logo.filter((l): l is string => typeof l === 'string'), title: d.title };
}
