// The plain three.js page the game's match is measured against: the same number of draw calls
// and triangles a frame (?calls=&tris=), a full-screen ground, lit like the city, no game logic.
// Stamps the first drawn frame in window.__firstFrame (page time); the bench counts the frames.
import * as THREE from 'three';

const q = new URLSearchParams(location.search);
const calls = Math.max(2, Number(q.get('calls')) || 34);
const tris = Math.max(calls * 12, Number(q.get('tris')) || 69000);

const renderer = new THREE.WebGLRenderer({ alpha: true, antialias: false, powerPreference: 'high-performance' });
renderer.setPixelRatio(Math.min(2, devicePixelRatio || 1));
renderer.setSize(innerWidth, innerHeight);
renderer.outputColorSpace = THREE.SRGBColorSpace;
document.body.appendChild(renderer.domElement);

const scene = new THREE.Scene();
scene.background = new THREE.Color('#c4e6ff');
scene.add(new THREE.HemisphereLight('#dff1ff', '#9ccc72', 1.6 * Math.PI));
const sun = new THREE.DirectionalLight('#fff4e0', 2.2 * Math.PI);
sun.position.set(-40, 120, -70);
scene.add(sun);
const camera = new THREE.PerspectiveCamera(40, innerWidth / innerHeight, 1, 400);
camera.position.set(0, 40, -30);
camera.lookAt(0, 0, 0);

// One draw is the ground; the rest share the triangles out as spheres over it.
const ground = new THREE.Mesh(new THREE.PlaneGeometry(200, 200), new THREE.MeshLambertMaterial({ color: '#8fd16a' }));
ground.rotation.x = -Math.PI / 2;
scene.add(ground);
const each = Math.floor((tris - 2) / (calls - 1));
// A sphere of w x h segments has 2w(h-1) triangles.
const h = Math.max(3, Math.round(Math.sqrt(each / 4)));
const w = Math.max(3, Math.round(each / (2 * (h - 1))));
const geo = new THREE.SphereGeometry(1.5, w, h);
const side = Math.ceil(Math.sqrt(calls - 1));
for (let i = 0; i < calls - 1; i++) {
  const m = new THREE.Mesh(geo, new THREE.MeshLambertMaterial({ color: new THREE.Color().setHSL(i / calls, 0.6, 0.55) }));
  // Drawn whether in view or not: the draw count is the figure to match.
  m.frustumCulled = false;
  m.position.set(((i % side) - side / 2) * 5, 1.5, (Math.floor(i / side) - side / 2) * 5);
  scene.add(m);
}

window.__firstFrame = 0;
function frame() {
  renderer.render(scene, camera);
  if (!window.__firstFrame) window.__firstFrame = performance.now();
  window.__stats = { calls: renderer.info.render.calls, triangles: renderer.info.render.triangles };
  requestAnimationFrame(frame);
}
requestAnimationFrame(frame);
