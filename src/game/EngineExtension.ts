import { type Component, Node, Vector2, Vector3 } from '../engine';

interface XY {
  x: number;
  y: number;
}

// Plain functions too, so movement code uses them without the extension installed (Node tests).

/** out = a − b; `out` may be `a` or `b`. */
export function TQSub(a: XY, b: XY, out: XY): XY {
  const x = a.x - b.x;
  const y = a.y - b.y;
  out.x = x;
  out.y = y;
  return out;
}

/** Scales to unit length in place (each part divided by the length); a zero vector stays zero. */
export function TQNornalize(v: XY): XY {
  const len = TQLength(v);
  if (len > 0) {
    v.x /= len;
    v.y /= len;
  }
  return v;
}

export function TQLength(v: XY): number {
  return Math.sqrt(v.x * v.x + v.y * v.y);
}

export function TQScale(v: XY, s: number): XY {
  v.x *= s;
  v.y *= s;
  return v;
}

/** The 3D form is kept for callers that expect it; it leaves the vector as it is. */
function TQNornalize3(v: Vector3): Vector3 {
  return v;
}

/**
 * Components of class `cls` on the leaves below this node: a child with children of its own
 * is searched in turn (its own components are not taken), a leaf child gives its components.
 */
function collectInChildren<T extends Component>(node: Node, cls: abstract new () => T, out: T[]): T[] {
  for (const child of node.children) {
    if (child.numChildren > 0) collectInChildren(child, cls, out);
    else out.push(...child.getComponents<T>(cls));
  }
  return out;
}

function getComponentsInChildren<T extends Component>(this: Node, cls: abstract new () => T): T[] {
  return collectInChildren(this, cls, []);
}

// The operations are added at run time; these declarations give them their types.
declare module '../engine/three/math' {
  namespace Vector2 {
    function TQSub(a: XY, b: XY, out: XY): XY;
    function TQNornalize(v: XY): XY;
    function TQLength(v: XY): number;
    function TQScale(v: XY, s: number): XY;
  }
  namespace Vector3 {
    function TQNornalize(v: Vector3): Vector3;
  }
}

declare module '../engine/core/Node' {
  interface Node {
    getComponentsInChildren<T extends Component>(cls: abstract new () => T): T[];
  }
}

/** Adds the vector operations that movement code uses to the engine's types. */
export class EngineExtension {
  constructor() {
    console.log('---------------ex');
    const v2 = Vector2 as unknown as Record<string, unknown>;
    v2.TQSub = TQSub;
    v2.TQNornalize = TQNornalize;
    v2.TQLength = TQLength;
    v2.TQScale = TQScale;
    (Vector3 as unknown as Record<string, unknown>).TQNornalize = TQNornalize3;
    (Node.prototype as unknown as Record<string, unknown>).getComponentsInChildren = getComponentsInChildren;
  }
}
