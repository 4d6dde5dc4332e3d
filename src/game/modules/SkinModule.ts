import { LocalStorage } from '../../engine';
import type { SkinInfo, SkinItemData, SkinLevelData, SkinModels, UnlockAnswer } from '../data/SkinInfo';
import { SkinModel } from '../data/SkinModel';
import { TQ } from '../GameEntry';
import { ModuleBase } from '../ModuleBase';
import { ObjectUtil } from '../util/ObjectUtil';
import { RandomUtil } from '../util/RandomUtil';
import { Tools } from '../util/Tools';
import type { UserModule } from './UserModule';

export const SELECTED_SKIN_KEY = 'SkinModule_seleted';

export const UNLOCK_OK = '解锁成功';
export const UNLOCK_NO_GOLD = '金币不足';
export const UNLOCK_NO_KEY = '钥匙不足';
/** Refusal for a skin that is owned already (nothing is charged). */
export const UNLOCK_OWNED = '已拥有';
/** Refusal for an id outside the catalogue. */
export const UNLOCK_NO_SKIN = '没有该皮肤';

const DEFAULT_CHANCES: readonly number[] = [70, 25, 5, 0];
const FREE_USE_CHANCES: readonly number[] = [0, 0, 50, 50];
const FREE_GIVE_CHANCES: readonly number[] = [50, 50, 0, 0];
/** Retries after the first draw: a request makes at most 7 draws. */
const MAX_RECURSION = 5;

const answer = (code: number, msg: string): UnlockAnswer => ({ code, msg });

/**
 * Skin ownership (kept in the player record), the selected skin (its own storage key), the
 * catalogue view for the shop, unlocks and the weighted skin draws.
 */
export class SkinModule extends ModuleBase {
  /** The catalogue rows, shared and never changed. */
  readonly skinsInfo: readonly Readonly<SkinInfo>[] = SkinModel.skins;
  readonly DefaultSkinId = SkinModel.DefaultId;
  /** The last trial skin drawn or offered; null when there is none. */
  lastFreeuseSkin: SkinItemData | null = null;

  constructor() {
    super();
    this.moduleName = 'skin';
  }

  override onEnable(): void {}

  override onDisable(): void {}

  /** A copy of a catalogue row drawn uniformly from all 30, owned or not. */
  randomSkinModelAll(): SkinInfo {
    const row = Tools.RandomOne(this.skinsInfo) ?? this.skinsInfo[0];
    return ObjectUtil.clone(row) as SkinInfo;
  }

  getAllSkins(): SkinModels {
    return this._buildSkinModels();
  }

  /** A level 2 or 3 skin for the trial offer, or null. */
  getFreeUseSkin(): SkinItemData | null {
    return this.getRandomSkinInfoByChance(FREE_USE_CHANCES);
  }

  /**
   * The free gift: only after a match of this launch (`matchesThisLaunch`, the match
   * controller's count), when the record's game count is one of the gift counts; a drawn
   * level 0 or 1 skin is owned and saved at once.
   */
  getFreeGiveSkin(matchesThisLaunch: number): SkinItemData | null {
    if (!(matchesThisLaunch > 0)) return null;
    const count = this.user?.UserData.gameCount;
    if (count === undefined || !SkinModel.giveFreeGamecount.includes(count)) return null;
    const skin = this.getRandomSkinInfoByChance(FREE_GIVE_CHANCES);
    console.log('giveSkin:', skin);
    if (skin) {
      this.unlockFree(skin.id);
      skin.unlock = true;
    }
    return skin;
  }

  getLastFreeuseSkin(): SkinItemData | null {
    return this.lastFreeuseSkin;
  }

  /**
   * A random skin of a level drawn by `chances` (percent per level) that is neither owned nor
   * the default; up to six more draws when the level has none. The answer (or null) becomes
   * `lastFreeuseSkin`.
   */
  getRandomSkinInfoByChance(chances: readonly number[] = DEFAULT_CHANCES, recursionCount = 0): SkinItemData | null {
    console.log('recursionCount:', chances, recursionCount);
    const groups = [...this._buildSkinModels().data].sort((a, b) => a.level - b.level);
    const index = RandomUtil.probabilitys(chances);
    console.log('index:', index);
    const group = index === undefined ? undefined : groups[index];
    const candidates = group ? group.skins.filter((s) => !s.unlock && s.id !== this.DefaultSkinId) : [];
    let skin = Tools.RandomOne(candidates);
    if (!skin && recursionCount <= MAX_RECURSION) skin = this.getRandomSkinInfoByChance(chances, recursionCount + 1);
    this.lastFreeuseSkin = skin;
    return skin;
  }

  /** The skin of `id` (a text holding the number matches too); undefined when none. */
  getSkinById(id: number | string): SkinItemData | undefined {
    const want = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
    if (typeof want !== 'number' || !Number.isFinite(want)) return undefined;
    for (const level of this._buildSkinModels().data) {
      const found = level.skins.find((s) => s.id === want);
      if (found) return found;
    }
    return undefined;
  }

  getSelectedSkin(): SkinItemData | undefined {
    return this.getSkinById(this.getSelectedSkinId());
  }

  /** The stored selection; 1 when nothing usable is stored or the stored skin is not owned. */
  getSelectedSkinId(): number {
    const text = LocalStorage.getItem(SELECTED_SKIN_KEY);
    const id = text === null ? Number.NaN : Number.parseInt(text, 10);
    if (!Number.isFinite(id) || id === 0) return this.DefaultSkinId;
    if (!this.getSkinsOwn().includes(id)) {
      console.warn(`SkinModule: the stored selected skin ${id} is not owned; wearing skin ${this.DefaultSkinId}`);
      return this.DefaultSkinId;
    }
    return id;
  }

  /** Stores the selection; a skin that is not owned is refused (false, console line). */
  setSelectedSkinId(id: number): boolean {
    const want = Number(id);
    if (!Number.isInteger(want) || !this.getSkinsOwn().includes(want)) {
      console.warn(`SkinModule.setSelectedSkinId: skin ${String(id)} is not owned; selection kept`);
      return false;
    }
    LocalStorage.setItem(SELECTED_SKIN_KEY, String(want));
    return true;
  }

  /** A copy of the owned ids, with the default skin appended when missing. */
  getSkinsOwn(): number[] {
    const own = this.user ? this.user.getSkins() : [];
    if (!own.includes(this.DefaultSkinId)) own.push(this.DefaultSkinId);
    return own;
  }

  /** Type 1 unlocks for gold, type 2 for keys; another type gives no answer. */
  unLockSkin(type = 1, id: number, value: number): UnlockAnswer | undefined {
    if (type === 1) return this.unlockSkinByGold(id, value);
    if (type === 2) return this.unlockSkinByKey(id, value);
    return undefined;
  }

  /**
   * Pays `gold` and owns the skin as one change (saved, then announced once). A short
   * balance or an owned skin is refused and charges nothing.
   */
  unlockSkinByGold(id: number, gold: number): UnlockAnswer {
    const refused = this.refusal(id, 'unlockSkinByGold');
    if (refused) return refused;
    const user = this.user!;
    if (!(typeof gold === 'number' && Number.isFinite(gold) && gold >= 0)) {
      console.warn(`SkinModule.unlockSkinByGold: ${String(gold)} is not a price; refused`);
      return answer(1, UNLOCK_NO_GOLD);
    }
    if (user.getGold() < gold) {
      console.log('解锁皮肤-金币不足');
      return answer(1, UNLOCK_NO_GOLD);
    }
    const paid = user.purchase(gold, (data) => {
      data.skins.push(id);
    });
    return paid ? answer(0, UNLOCK_OK) : answer(1, UNLOCK_NO_GOLD);
  }

  /** Owns the skin (saved) and then takes the keys (announced; saved with the record). */
  unlockSkinByKey(id: number, key: number): UnlockAnswer {
    const refused = this.refusal(id, 'unlockSkinByKey');
    if (refused) return refused;
    const user = this.user!;
    if (!(typeof key === 'number' && Number.isFinite(key) && key >= 0)) {
      console.warn(`SkinModule.unlockSkinByKey: ${String(key)} is not a key count; refused`);
      return answer(1, UNLOCK_NO_KEY);
    }
    if (user.getBoxKey() < key) {
      console.log('解锁皮肤-钥匙不足');
      return answer(1, UNLOCK_NO_KEY);
    }
    user.addSkin(id);
    user.addBoxKey(-key);
    return answer(0, UNLOCK_OK);
  }

  /** Owns the skin at no cost (saved when new). */
  unlockFree(id: number): UnlockAnswer {
    if (!this.isCatalogued(id)) {
      console.warn(`SkinModule.unlockFree: no skin ${String(id)}`);
      return answer(1, UNLOCK_NO_SKIN);
    }
    this.user?.addSkin(id);
    return answer(0, UNLOCK_OK);
  }

  _buildSkinModels(): SkinModels {
    const selectedId = this.getSelectedSkinId();
    const own = this.getSkinsOwn();
    const levels = [...new Set(this.skinsInfo.map((s) => s.level))].sort((a, b) => a - b);
    const data: SkinLevelData[] = levels.map((level) => ({
      level,
      price: SkinModel.levelPrice[level],
      priceK: SkinModel.levelPriceK[level],
      skins: this.skinsInfo
        .filter((s) => s.level === level)
        .map((s) => ({
          id: s.id,
          level: s.level,
          power: s.power,
          speed: s.speed,
          grow: s.grow,
          image: s.image,
          price: s.price,
          priceUnit: s.priceUnit,
          unlock: own.includes(s.id),
          selected: s.id === selectedId,
        })),
    }));
    return { selectedId, videoGold: SkinModel.VideoGold, data };
  }

  private get user(): UserModule | undefined {
    return TQ.user;
  }

  private isCatalogued(id: unknown): id is number {
    return typeof id === 'number' && this.skinsInfo.some((s) => s.id === id);
  }

  /** The refusal for an unknown id, a missing record or an owned skin; null when the unlock may go on. */
  private refusal(id: number, op: string): UnlockAnswer | null {
    if (!this.isCatalogued(id)) {
      console.warn(`SkinModule.${op}: no skin ${String(id)}`);
      return answer(1, UNLOCK_NO_SKIN);
    }
    if (!this.user) {
      console.warn(`SkinModule.${op}: no player record`);
      return answer(1, UNLOCK_NO_GOLD);
    }
    if (this.getSkinsOwn().includes(id)) {
      console.log(`SkinModule.${op}: skin ${id} is owned already; nothing charged`);
      return answer(1, UNLOCK_OWNED);
    }
    return null;
  }
}

declare module '../GameEntry' {
  interface GameEntry {
    skin: SkinModule;
  }
}
