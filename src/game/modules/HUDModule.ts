import { Box, Component, engine, Label, stage } from '../../engine';
import { TQ } from '../GameEntry';
import { ModuleBase } from '../ModuleBase';
import { worldOverlay } from '../ui/WorldOverlay';
import { finiteOr } from '../util/NumberUtil';

/** A component that drives one floating label; `setData` gives it its text. */
export interface HudComponent extends Component {
  module: HUDModule | null;
  setData(data: unknown): void;
}

export type HudComponentClass = new () => HudComponent;

/** Colour of a score label by the size of the gain. */
export function scoreColor(value: number): string {
  if (value >= 50) return '#3EE73D';
  if (value >= 15) return '#FFD93E';
  return '#ffffff';
}

/** The text shown for a gain: whole numbers, so float sums never show their tail. */
export function scoreText(data: unknown): string {
  if (typeof data === 'number') return '+' + (Number.isFinite(data) ? Math.round(data) : 0);
  return '+' + (data === undefined || data === null ? '' : String(data));
}

/** One rising score label: lives 600 ms, rises 160 px per second, then goes back to the pool. */
export class GameScoreHud extends Component implements HudComponent {
  interval = 600;
  intervalAdditive = 0;
  module: HUDModule | null = null;
  _hud: Label | null = null;

  override onUpdate(): void {
    const dt = engine.timer.delta;
    this.intervalAdditive += dt;
    if (this.intervalAdditive >= this.interval) {
      (this.module ?? TQ.hud)?.hideHud(this);
      return;
    }
    const box = this.owner as Box;
    box.y -= (160 * dt) / 1000;
  }

  setData(data: unknown): void {
    const label = this._hud;
    if (!label) return;
    label.text = scoreText(data);
    const n = typeof data === 'number' ? data : Number(data);
    label.color = scoreColor(Number.isFinite(n) ? n : 0);
  }

  override onDisable(): void {
    this.intervalAdditive = 0;
  }
}

/** Floating score labels over the match, kept in a pool that never shrinks. */
export class HUDModule extends ModuleBase {
  /** Labels on screen, in the order shown. */
  huds: HudComponent[] = [];
  /** Free labels, last in first out. */
  hudCaches: HudComponent[] = [];

  constructor() {
    super();
    this.moduleName = 'hud';
  }

  showHUD(x: number, y: number, data: unknown, component: HudComponentClass): HudComponent {
    const hud = this.getHUD(component);
    const box = hud.owner as Box;
    box.pos(x, y);
    hud.setData(data);
    worldOverlay().addChild(box);
    this.huds.push(hud);
    return hud;
  }

  /** A score label at (x, y) on the stage; missing coordinates fall back to the right of centre. */
  showScoreHUd(data: unknown, x?: number | null, y?: number | null): HudComponent {
    const px = finiteOr(x, (stage.width * 2) / 3);
    const py = finiteOr(y, stage.height / 2);
    return this.showHUD(px, py, data, GameScoreHud);
  }

  hideHud(hud: HudComponent): void {
    const i = this.huds.indexOf(hud);
    if (i < 0) return;
    this.huds.splice(i, 1);
    this.hudCaches.push(hud);
    (hud.owner as Box).removeSelf();
  }

  getHUD(component: HudComponentClass): HudComponent {
    return this.hudCaches.pop() ?? this._createHUD(component);
  }

  _createHUD(component: HudComponentClass): HudComponent {
    const hud = this._createNode(component);
    const label = new Label();
    label.text = '';
    label.color = '#ffffff';
    label.fontSize = 50;
    label.bold = true;
    label.stroke = 5;
    label.strokeColor = '#6E6E6F';
    label.anchorX = 0.5;
    label.anchorY = 0.5;
    label.pos(0, 0);
    hud.owner.addChild(label);
    if (hud instanceof GameScoreHud) hud._hud = label;
    return hud;
  }

  _createNode(component: HudComponentClass): HudComponent {
    const box = new Box();
    box.size(10, 10);
    box.mouseEnabled = false;
    const hud = box.addComponent(component);
    hud.module = this;
    return hud;
  }

  override onUpdate(): void {}
}

declare module '../GameEntry' {
  interface GameEntry {
    hud: HUDModule;
  }
}
