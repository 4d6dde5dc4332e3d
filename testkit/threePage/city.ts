/*
 * Builds a small city in memory with three.js and returns it as plain JSON, so a world can be
 * loaded without an asset file. Houses, cars and the dinosaur are placed by arithmetic on their
 * index or by fixed numbers, with no randomness, so the same counts give the same layout. Object
 * names matter as much as shapes: whoever loads the world finds the camera and the players group
 * by name, and the animation tracks find their body parts the same way.
 */
import * as THREE from 'three';

/**
 * A test city in the world file format: ground, `houses` boxes in a grid (shared geometry, four
 * materials), `cars` cars, a camera, a light and a dinosaur prefab "skin_1" with run and dance.
 */
export function cityWorldJSON(houses = 400, cars = 150): unknown {
  const scene = new THREE.Scene();
  const cam = new THREE.PerspectiveCamera(60, 1, 0.3, 1000);
  cam.name = 'Camera';
  scene.add(cam);
  const sun = new THREE.DirectionalLight(0xffffff, 2.5);
  sun.name = 'Sun';
  sun.position.set(30, 60, 20);
  scene.add(sun);
  const ground = new THREE.Mesh(new THREE.PlaneGeometry(200, 200), new THREE.MeshLambertMaterial({ color: 0x5a8f4a }));
  ground.name = 'ground';
  ground.rotation.x = -Math.PI / 2;
  scene.add(ground);

  const building = new THREE.Group();
  building.name = 'building';
  const box = new THREE.BoxGeometry(1, 1, 1);
  // Moves the box's base to y = 0, so scaling a house's height makes it grow up from the ground
  // instead of sinking half of it.
  box.translate(0, 0.5, 0);
  const walls = [0xd9c9a8, 0xb8c4d0, 0xc98f6f, 0xe6e0d0].map((c) => new THREE.MeshLambertMaterial({ color: c }));
  // The grid is square and rounded up: 400 houses give 20 columns, with x running from -90 to 81
  // in steps of 9.
  const side = Math.ceil(Math.sqrt(houses));
  for (let i = 0; i < houses; i++) {
    const h = new THREE.Mesh(box, walls[i % walls.length]);
    const gx = i % side;
    const gz = Math.floor(i / side);
    const w = 3 + (i % 3);
    const tall = 3 + ((i * 7) % 9);
    // The name holds the footprint twice and the material's number from 1: house 5 is 5 wide with
    // the second wall, so "house-5-5-2".
    h.name = `house-${w}-${w}-${(i % 4) + 1}`;
    h.position.set((gx - side / 2) * 9, 0, (gz - side / 2) * 9);
    h.scale.set(w, tall, w);
    building.add(h);
  }
  const carBody = new THREE.BoxGeometry(3, 1.2, 7);
  carBody.translate(0, 0.6, 0);
  const paints = [0xcc3333, 0x3366cc, 0xeeeeee].map((c) => new THREE.MeshLambertMaterial({ color: c }));
  for (let i = 0; i < cars; i++) {
    const c = new THREE.Mesh(carBody, paints[i % paints.length]);
    c.name = `car${i}`;
    // Multiplying by 37 and 53, which share no factor with 180, scatters the cars without
    // repeating an x or z within the first 180. Car 5 lands at x -85, z -0.5.
    c.position.set(((i * 37) % 180) - 90, 0, ((i * 53) % 180) - 90 + 4.5);
    building.add(c);
  }
  scene.add(building);

  const players = new THREE.Group();
  players.name = 'players';
  players.add(dinosaur('skin_1', 0x44bb44));
  scene.add(players);
  // Serialising writes each object's stored matrix, so the positions, rotations and scales set
  // above must be worked into the matrices first.
  scene.updateMatrixWorld(true);
  return JSON.parse(JSON.stringify(scene.toJSON()));
}

/**
 * Head and tail hang from the body while the legs hang from the root, so the dance tilts the first
 * three together and leaves the legs standing. Tracks address parts by name, so renaming a part
 * breaks its clip.
 */
function dinosaur(name: string, color: number): THREE.Object3D {
  const skin = new THREE.MeshLambertMaterial({ color });
  const root = new THREE.Group();
  root.name = name;
  const body = new THREE.Mesh(new THREE.BoxGeometry(1.6, 1.6, 3), skin);
  body.name = 'body';
  body.position.set(0, 2, 0);
  const head = new THREE.Mesh(new THREE.BoxGeometry(1.2, 1.2, 1.6), skin);
  head.name = 'head';
  head.position.set(0, 1, 1.8);
  const tail = new THREE.Mesh(new THREE.BoxGeometry(0.6, 0.6, 2.4), skin);
  tail.name = 'tail';
  tail.position.set(0, 0, -2.5);
  const legs = new THREE.Mesh(new THREE.BoxGeometry(1.4, 1.4, 0.8), skin);
  legs.name = 'legs';
  legs.position.set(0, 0.7, 0);
  body.add(head, tail);
  root.add(body, legs);
  const q = (deg: number, axis: THREE.Vector3) => new THREE.Quaternion().setFromAxisAngle(axis, (deg * Math.PI) / 180).toArray();
  const Y = new THREE.Vector3(0, 1, 0);
  const Z = new THREE.Vector3(0, 0, 1);
  // Every track ends on the value it began with, so a looping clip repeats without a jump.
  root.animations = [
    new THREE.AnimationClip('run', 0.6, [
      new THREE.NumberKeyframeTrack('body.position[y]', [0, 0.3, 0.6], [2, 2.4, 2]),
      new THREE.QuaternionKeyframeTrack('tail.quaternion', [0, 0.3, 0.6], [...q(-20, Y), ...q(20, Y), ...q(-20, Y)]),
    ]),
    new THREE.AnimationClip('dance', 1, [
      new THREE.QuaternionKeyframeTrack('body.quaternion', [0, 0.5, 1], [...q(-25, Z), ...q(25, Z), ...q(-25, Z)]),
      new THREE.NumberKeyframeTrack('body.position[y]', [0, 0.25, 0.5, 0.75, 1], [2, 2.6, 2, 2.6, 2]),
    ]),
  ];
  for (const c of root.animations) c.userData = { loop: true };
  return root;
}
