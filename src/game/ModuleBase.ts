import { Component } from '../engine';
import { TQ } from './GameEntry';

/**
 * Base of every framework module: a component on its own node under "TQFramework" that
 * registers itself in `TQ` when it awakes. Subclasses set `moduleName` in their constructor.
 */
export class ModuleBase extends Component {
  moduleName = '';
  open = false;

  override onAwake(): void {
    TQ.regisiterModule(this);
  }
}
