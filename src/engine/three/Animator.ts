import * as THREE from 'three';
import { Component } from '../core/Component';
import { FIXED_STEP_MS } from '../core/Engine';
import { registerBinder } from './registry';
import type { Sprite3D } from './Sprite3D';
import { setLive } from './worldMatrix';

/** Clips that loop when the world file does not say (userData.loop on the clip wins). */
const LOOPING_NAMES = new Set(['run', 'dance', 'idle', 'walk', 'fly']);

function clipLoops(clip: THREE.AnimationClip): boolean {
  const flag = (clip.userData as { loop?: unknown } | undefined)?.loop;
  return typeof flag === 'boolean' ? flag : LOOPING_NAMES.has(clip.name);
}

/**
 * Plays a node's animation clips on a three.js AnimationMixer rooted at the node, so clip
 * tracks address its descendants by name ("tail.quaternion"). Looping clips loop; the others
 * play once and hold their last frame. Advances with the engine's fixed step while live; tests
 * may also call `update(seconds)`.
 */
export class Animator extends Component {
  readonly isAnimator = true;
  private _mixer: THREE.AnimationMixer | null = null;
  private _clips: THREE.AnimationClip[] = [];
  private _current: THREE.AnimationAction | null = null;
  private _currentName: string | null = null;
  private _speed = 1;

  /** The clips this animator plays (shared by every copy of a prefab; clips are read-only). */
  get clips(): readonly THREE.AnimationClip[] {
    return this._clips;
  }

  set clips(list: readonly THREE.AnimationClip[]) {
    this.stop();
    this._clips = [...list];
  }

  get clipNames(): string[] {
    return this._clips.map((c) => c.name);
  }

  hasClip(name: string): boolean {
    return this._clips.some((c) => c.name === name);
  }

  /** Playback rate; 0 freezes the pose. */
  get speed(): number {
    return this._speed;
  }

  set speed(v: number) {
    this._speed = Number.isFinite(v) ? v : 1;
    if (this._mixer) this._mixer.timeScale = this._speed;
  }

  /** The clip last asked for by play or crossFade, or null. */
  getCurrentClipName(): string | null {
    return this._currentName;
  }

  /** Time into the current clip as a fraction of its length (1 once a one-shot clip ended). */
  get normalizedTime(): number {
    const a = this._current;
    if (!a) return 0;
    const d = a.getClip().duration;
    if (d <= 0) return 1;
    if (a.loop === THREE.LoopOnce) return Math.min(1, a.time / d);
    return (a.time % d) / d;
  }

  /** True when the current clip plays once and has reached its end. */
  get isFinished(): boolean {
    const a = this._current;
    return !!a && a.loop === THREE.LoopOnce && a.time >= a.getClip().duration - 1e-6;
  }

  /** Starts `name` at once from `normalizedTime` (0..1), stopping every other clip. */
  play(name: string, normalizedTime = 0): void {
    const action = this._action(name);
    if (!action) return;
    const mixer = this._mixer!;
    mixer.stopAllAction();
    this._start(action, normalizedTime);
    action.setEffectiveWeight(1);
    this._current = action;
    this._currentName = name;
    mixer.update(0);
  }

  /** Blends from the current clip to `name` over `fadeSeconds`. */
  crossFade(name: string, fadeSeconds: number): void {
    const action = this._action(name);
    if (!action) return;
    const prev = this._current;
    if (prev === action && action.isRunning()) return;
    const fade = Number.isFinite(fadeSeconds) && fadeSeconds > 0 ? fadeSeconds : 0;
    // A finished one-shot asked for again restarts; a clip cannot fade into itself.
    if (!prev || prev === action || fade === 0) {
      this.play(name);
      return;
    }
    for (const a of this._actions()) if (a !== prev && a !== action) a.stop();
    this._start(action, 0);
    action.setEffectiveWeight(1);
    prev.crossFadeTo(action, fade, false);
    this._current = action;
    this._currentName = name;
  }

  /** Stops every clip; the pose stays where it is. */
  stop(): void {
    this._mixer?.stopAllAction();
    this._current = null;
    this._currentName = null;
  }

  /** Advances the clips by `seconds` of animation time before the speed factor. */
  update(seconds: number): void {
    if (this._mixer && seconds > 0) this._mixer.update(seconds);
  }

  override onUpdate(): void {
    this.update(FIXED_STEP_MS / 1000);
  }

  override onDestroy(): void {
    if (this._mixer) {
      this._mixer.stopAllAction();
      for (const c of this._clips) this._mixer.uncacheClip(c);
      this._mixer.uncacheRoot(this._mixer.getRoot());
      setLive(this._mixer.getRoot() as THREE.Object3D, false);
    }
    this._mixer = null;
    this._current = null;
  }

  private _actions(): THREE.AnimationAction[] {
    if (!this._mixer) return [];
    const out: THREE.AnimationAction[] = [];
    for (const c of this._clips) {
      const a = this._mixer.existingAction(c);
      if (a) out.push(a);
    }
    return out;
  }

  private _start(action: THREE.AnimationAction, normalizedTime: number): void {
    const clip = action.getClip();
    const loops = clipLoops(clip);
    action.reset();
    action.setLoop(loops ? THREE.LoopRepeat : THREE.LoopOnce, Infinity);
    action.clampWhenFinished = !loops;
    const t = Number.isFinite(normalizedTime) ? Math.max(0, Math.min(1, normalizedTime)) : 0;
    action.time = t * clip.duration;
    action.play();
  }

  private _action(name: string): THREE.AnimationAction | null {
    const clip = this._clips.find((c) => c.name === name);
    const root = (this.owner as Sprite3D | undefined)?.object3D;
    if (!clip || !root) {
      console.warn(`Animator: no clip "${name}" on "${this.owner?.name ?? '?'}"`);
      return null;
    }
    if (!this._mixer) {
      this._mixer = new THREE.AnimationMixer(root);
      // The mixer writes the bones and parts it moves directly: their world matrices are checked every frame.
      setLive(root, true);
      this._mixer.timeScale = this._speed;
    }
    return this._mixer.clipAction(clip);
  }
}

// Every node whose object carries clips gets an animator (on wrap and on clone).
registerBinder((node: Sprite3D) => {
  const clips = node.object3D.animations;
  if (!clips?.length || node.getComponent(Animator)) return;
  const a = node.addComponent(Animator);
  a.clips = clips;
});
