/*
 * Builds a three.js scene in code and returns it as plain JSON data, the form a parsed scene file
 * has. Animation clips sit on the nodes they belong to and particle settings in userData, so both
 * travel with the serialized tree.
 */
import * as THREE from 'three';

/** A small world in the file format: camera, two houses sharing a box, a dinosaur with wings, an emitter. */
export function smallWorldJSON(): unknown {
  const scene = new THREE.Scene();
  const cam = new THREE.PerspectiveCamera(50, 1, 0.5, 500);
  cam.name = 'Camera';
  cam.position.set(0, 40, -30);
  scene.add(cam);

  const building = new THREE.Group();
  building.name = 'building';
  const box = new THREE.BoxGeometry(1, 1, 1);
  const wall = new THREE.MeshLambertMaterial({ color: 0x8899aa });
  for (let i = 0; i < 2; i++) {
    const h = new THREE.Mesh(box, wall);
    h.name = `house-4-4-${i + 1}`;
    h.position.set(i * 10, 0, 0);
    building.add(h);
  }
  scene.add(building);

  const players = new THREE.Group();
  players.name = 'players';
  const dino = new THREE.Group();
  dino.name = 'skin_1';
  const body = new THREE.Mesh(new THREE.BoxGeometry(1, 1, 2), new THREE.MeshLambertMaterial({ color: 0x33aa33 }));
  body.name = 'body';
  // Uses the houses' box and wall, so the output lists that geometry and material once for three
  // meshes.
  const tail = new THREE.Mesh(box, wall);
  tail.name = 'tail';
  tail.position.set(0, 0, -1);
  body.add(tail);
  dino.add(body);
  const wing = new THREE.Group();
  wing.name = 'wing';
  dino.add(wing);
  // Moves one named node along y, from a key at 0 s to a key at 1 s.
  const track = (node: string, values: number[]) => new THREE.NumberKeyframeTrack(`${node}.position[y]`, [0, 1], values);
  dino.animations = [
    new THREE.AnimationClip('run', 1, [track('tail', [0, 1])]),
    new THREE.AnimationClip('die', 1, [track('body', [0, -2])]),
    new THREE.AnimationClip('attack', 1, [track('body', [0, 1])]),
    new THREE.AnimationClip('dance', 1, [track('body', [0, 3])]),
  ];
  // With no node name before .rotation, the track binds to the object the clip is played on.
  wing.animations = [new THREE.AnimationClip('run', 0.5, [new THREE.NumberKeyframeTrack('.rotation[z]', [0, 0.5], [0, 1])])];
  players.add(dino);
  scene.add(players);

  const fx = new THREE.Group();
  fx.name = 'particleKill';
  const burst = new THREE.Group();
  burst.name = 'burst';
  burst.userData.particle = { count: 10, duration: 0, lifetime: [200, 200], speed: [1, 1], size: [0.5, 0.5], colors: ['#ff0000'], gravity: 0, shape: 'sphere' };
  fx.add(burst);
  scene.add(fx);
  // toJSON writes each node's matrix, not its position, so without current matrices the placed
  // nodes would be saved at the origin.
  scene.updateMatrixWorld(true);
  return JSON.parse(JSON.stringify(scene.toJSON()));
}
