/** Event names dispatched by the UI nodes, the stage and the loader. */
export const Event = {
  CLICK: 'click',
  MOUSE_DOWN: 'mousedown',
  MOUSE_MOVE: 'mousemove',
  MOUSE_UP: 'mouseup',
  MOUSE_OUT: 'mouseout',
  RESIZE: 'resize',
  COMPLETE: 'complete',
  PROGRESS: 'progress',
  CHANGE: 'change',
  ERROR: 'error',
  LOADED: 'loaded',
} as const;

export type EventName = (typeof Event)[keyof typeof Event];
