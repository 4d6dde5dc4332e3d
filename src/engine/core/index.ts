export { Component, type ComponentClass, type PointerInfo } from './Component';
export { Engine, engine, FIXED_STEP_MS, type FrameScheduler, MAX_CATCH_UP_STEPS } from './Engine';
export { EventDispatcher, type Listener } from './EventDispatcher';
export { Node, StageRoot } from './Node';
export { Timer } from './Timer';
