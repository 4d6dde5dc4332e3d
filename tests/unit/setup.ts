// Every unit test starts from the same random draws, so a run can be repeated exactly; a test
// that needs particular draws installs its own source on top.
import { beforeEach } from 'vitest';
import { ParticleSystem3D } from '../../src/engine/three/ParticleSystem3D';
import { seededRandom, setRandomSource } from '../../src/game/util/RandomSource';

beforeEach(() => {
  setRandomSource(seededRandom(1));
  ParticleSystem3D.random = seededRandom(2);
});
