import { LocalStorage } from '../../engine';
import { ObjectUtil } from '../util/ObjectUtil';

/** Unreadable stored text is kept under its key with this suffix before defaults replace it. */
export const BACKUP_SUFFIX = '_backup';

/** The text stored under `key` when not empty, else `defaultValue` when given, else null. */
export function readStoredText(key: string, defaultValue?: string): string | null {
  const text = LocalStorage.getItem(key);
  if (text !== null && text !== '') return text;
  return defaultValue !== undefined ? defaultValue : null;
}

/** Logs why the text under `key` cannot be used and keeps it under the backup key, so nothing is lost. */
export function keepBadText(owner: string, key: string, text: string, what: string): void {
  console.warn(`${owner}: stored "${key}" ${what}; the old text is kept under "${key}${BACKUP_SUFFIX}"`);
  LocalStorage.setItem(key + BACKUP_SUFFIX, text);
}

/**
 * The JSON record stored under `key`, or an empty record when nothing is stored. Text that
 * is not a JSON record is logged, backed up and read as empty, so the caller starts from
 * its defaults.
 */
export function readStoredRecord(owner: string, key: string, defaultValue?: string): Record<string, unknown> {
  const text = readStoredText(key, defaultValue);
  if (text === null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    keepBadText(owner, key, text, 'is not valid JSON; starting from defaults');
    return {};
  }
  if (ObjectUtil.isPlainObject(parsed)) return parsed;
  keepBadText(owner, key, text, 'is not a JSON record; starting from defaults');
  return {};
}
