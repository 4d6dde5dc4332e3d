import { ModuleBase } from '../ModuleBase';

/**
 * Boosts granted in the hub for the next match. They live in memory only and are cleared
 * by `reset` whenever a match is left.
 */
export class GameDataModule extends ModuleBase {
  /** Growth row the player's dinosaur starts at. */
  StartLv = 0;
  /** Experience bonus: score gains are multiplied by StartExp + 1. */
  StartExp = 0;
  /** Trial skin worn in the next match instead of the selected one; 0 for none. */
  FreeSkinId = 0;

  constructor() {
    super();
    this.moduleName = 'data';
    this.reset();
  }

  override onEnable(): void {}

  override onDisable(): void {}

  reset(): void {
    this.StartLv = 0;
    this.StartExp = 0;
    this.FreeSkinId = 0;
  }

  /**
   * Type 1: start row, type 2: experience bonus (the largest request wins for both);
   * type 3: trial skin id (the last one wins). Negative values, a zero skin and anything
   * that is not a finite number are refused.
   */
  setData(type: number, value: unknown): void {
    if (type !== 1 && type !== 2 && type !== 3) return;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      console.warn(`GameDataModule.setData: value ${String(value)} for type ${type} is not a number; ignored`);
      return;
    }
    if (type === 3) {
      if (value === 0) return;
      this.FreeSkinId = value;
      return;
    }
    if (value < 0) {
      console.warn(`GameDataModule.setData: negative value ${value} for type ${type}; ignored`);
      return;
    }
    if (type === 1) this.StartLv = Math.max(this.StartLv, value);
    else this.StartExp = Math.max(this.StartExp, value);
  }
}

declare module '../GameEntry' {
  interface GameEntry {
    data: GameDataModule;
  }
}
