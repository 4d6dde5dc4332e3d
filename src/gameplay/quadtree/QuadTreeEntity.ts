import { Component } from '../../engine';
import { tq } from '../../game/GameEntry';
import { createTreeInfo, type QuadTree, type TreeInfo } from './QuadTree';

/** What the tree needs of the owner node: a world position (x, z used). */
interface PositionedTransform {
  position: { x: number; y: number; z: number };
}

/** Base of every entity that lives in the match's quad tree; owns the entity's record. */
export class QuadTreeEntity extends Component {
  treeInfo: TreeInfo = createTreeInfo();
  cachedTransform: PositionedTransform | null = null;

  override onAwake(): void {
    this.cachedTransform = this._transform();
  }

  /** Puts the record (again) into the match tree held as `tq.quadTree`. */
  insert2QuadTree(): void {
    const info = this.treeInfo;
    info.destroy = false;
    this._readPosition();
    info.entity = this;
    const tree = tq.quadTree;
    if (!tree) {
      console.log('QuadTreeEntity: no quad tree to insert into');
      return;
    }
    tree.insert(info);
  }

  upadtetreeInfo(): void {
    this._readPosition();
  }

  /** Flags the record; the next refresh drops it. */
  removeFromQuad(): void {
    this.treeInfo.destroy = true;
  }

  private _readPosition(): void {
    const t = this.cachedTransform ?? this._transform();
    if (!t) return;
    this.treeInfo.x = t.position.x;
    this.treeInfo.y = t.position.z;
  }

  private _transform(): PositionedTransform | null {
    const owner = this.owner as unknown as { transform?: PositionedTransform } | undefined;
    return owner?.transform ?? null;
  }
}

declare module '../../game/GameEntry' {
  interface LiveObjects {
    quadTree?: QuadTree;
  }
}
