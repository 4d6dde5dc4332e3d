import { LocalStorage } from '../../engine';
import { FlyTip } from '../ui/FlyTip';
import { BACKUP_SUFFIX } from './StoredRecord';

export const STORAGE_FULL_TIP = 'Storage full: progress not saved';

let told = false;

/** Drops the copies of unreadable records the game kept: the first thing it can spare. */
export function freeBackups(): void {
  for (const key of LocalStorage.keys()) {
    if (!key.endsWith(BACKUP_SUFFIX)) continue;
    console.warn(`StorageSpace: storage is full; dropping the kept copy "${key}"`);
    LocalStorage.removeItem(key);
  }
}

/** Tells the player once a run that a save did not fit; the values stay in memory and are written again later. */
function tellOnce(key: string): void {
  console.error(`StorageSpace: "${key}" could not be saved even after freeing space`);
  if (told) return;
  told = true;
  FlyTip.show(STORAGE_FULL_TIP);
}

/** Makes full storage free the game's own spare copies first, and tell the player when that is not enough. */
export function guardStorageSpace(): void {
  told = false;
  LocalStorage.whenFull(freeBackups, tellOnce);
}
