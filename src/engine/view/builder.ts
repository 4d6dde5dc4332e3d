import type { Node } from '../core/Node';
import { Button } from '../ui/Button';
import { Image } from '../ui/Image';
import { Label } from '../ui/Label';
import { List } from '../ui/List';
import { Panel } from '../ui/Panel';
import { ProgressBar } from '../ui/ProgressBar';
import { Box, Sprite } from '../ui/Sprite';
import { OpenDataViewer } from './OpenDataViewer';

/** One node of a view file. */
export interface NodeDesc {
  type: string;
  var?: string;
  name?: string;
  /** "render" marks a list's cell template. */
  renderType?: string;
  props?: Record<string, unknown>;
  child?: NodeDesc[];
}

/** A view file: the class key, the root's properties, the children. */
export interface ViewDesc {
  runtime?: string;
  props?: Record<string, unknown>;
  child?: NodeDesc[];
}

type NodeFactory = () => Sprite;

const TYPES: Record<string, NodeFactory> = {
  Sprite: () => new Sprite(),
  Box: () => new Box(),
  Image: () => new Image(),
  Label: () => new Label(),
  Text: () => new Label(),
  Button: () => new Button(),
  ProgressBar: () => new ProgressBar(),
  List: () => new List(),
  Panel: () => new Panel(),
  OpenDataViewer: () => new OpenDataViewer(),
};

/** Adds a node type view files may name. */
export function registerNodeType(type: string, factory: NodeFactory): void {
  TYPES[type] = factory;
}

/** A fresh node of a type view files may name, or null for an unknown type. */
export function createNodeOfType(type: string): Sprite | null {
  const make = TYPES[type];
  return make ? make() : null;
}

// Keys that describe the file, not a property to set.
const SKIP = new Set(['var', 'name', 'runtime', 'renderType', 'type']);

/** Sets known properties on a node; unknown ones are ignored. */
export function applyProps(node: Node, props: Record<string, unknown> | undefined): void {
  if (!props) return;
  const target = node as unknown as Record<string, unknown>;
  if (typeof props.name === 'string') node.name = props.name;
  for (const [k, v] of Object.entries(props)) {
    if (SKIP.has(k) || k.startsWith('_')) continue;
    if (!(k in target)) continue;
    if (typeof target[k] === 'function') continue;
    target[k] = v;
  }
}

/**
 * Builds a node from its description. Named parts (`var`) are set on `bindTo` when given; the
 * cell template of a list becomes the list's `itemRender`.
 */
export function buildNode(desc: NodeDesc, bindTo: Record<string, unknown> | null): Sprite | null {
  const make = TYPES[desc?.type];
  if (!make) {
    console.warn(`view file: unknown node type "${desc?.type}" skipped`);
    return null;
  }
  const node = make();
  applyProps(node, desc.props);
  const name = desc.name ?? (desc.props?.name as string | undefined) ?? desc.var;
  if (name) node.name = String(name);
  if (desc.var && bindTo) bindTo[desc.var] = node;
  buildChildren(node, desc.child, bindTo);
  return node;
}

export function buildChildren(parent: Sprite, children: NodeDesc[] | undefined, bindTo: Record<string, unknown> | null): void {
  if (!Array.isArray(children)) return;
  for (const c of children) {
    if (parent instanceof List && c?.renderType === 'render') {
      const template = c;
      parent.itemRender = () => buildNode(template, null) ?? new Box();
      continue;
    }
    const node = buildNode(c, bindTo);
    if (node) parent.addChild(node);
  }
}
