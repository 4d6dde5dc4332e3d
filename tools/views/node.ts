// The node shape of a view file, shared by the screen descriptions under screens/.
export type Props = Record<string, unknown>;

export interface ViewNode {
  type: string;
  var?: string;
  props: Props;
  child?: ViewNode[];
}

/** A view node; a named one also carries its name in props, where the engine finds it. */
export function node(type: string, varName: string | null, props: Props, child?: ViewNode[]): ViewNode {
  const n: ViewNode = varName ? { type, var: varName, props: { name: varName, ...props } } : { type, props };
  if (child) n.child = child;
  return n;
}
