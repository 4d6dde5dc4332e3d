/** Payload of "onPLayerDead": who killed whom (dinosaur logics). */
export class PlayerDeadData<T = unknown> {
  killer: T | null;
  bekill: T;

  constructor(killer: T | null, bekill: T) {
    this.killer = killer;
    this.bekill = bekill;
  }
}
