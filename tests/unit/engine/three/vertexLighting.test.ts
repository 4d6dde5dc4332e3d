/*
 * Checks which materials get their Lambert lighting moved from the fragment shader to the vertex
 * shader. Stub programs built on the real three.js shader text go through `vertexLit`, which edits
 * the strings in place. Real materials go through `lightPerVertex`, which installs the compile
 * hook and answers whether it applies. The last test runs a Batcher over a small scene and looks
 * for that hook on the materials.
 */
import * as THREE from 'three';
import { describe, expect, test } from 'vitest';
import { Scene3D, Sprite3D } from '../../../../src/engine/three';
import { Batcher } from '../../../../src/engine/three/Batcher';
import { type LambertProgram, lightPerVertex, vertexLit } from '../../../../src/engine/three/vertexLighting';

/** A program as three.js hands it to the compile hook: the real Lambert shaders on a rigid mesh, lit by a sun and the sky. */
const program = (over: Partial<LambertProgram> = {}): LambertProgram => ({
  shaderID: 'lambert',
  vertexShader: THREE.ShaderLib.lambert.vertexShader,
  fragmentShader: THREE.ShaderLib.lambert.fragmentShader,
  numPointLights: 0,
  numSpotLights: 0,
  numRectAreaLights: 0,
  numSunLights: 0,
  numLightProbeGrids: 0,
  ...over,
});

describe('rigid Lambert surfaces are lit per vertex', () => {
  test("this three.js's shaders: the lights move from the pixel to the vertex", () => {
    const p = program();
    vertexLit(p);
    expect(p.vertexShader).toContain('vLitIrradiance = ambientLightColor;');
    expect(p.vertexShader).toContain('directionalLights[ i ].direction');
    expect(p.vertexShader).toContain('hemisphereLights[ i ].skyColor');
    expect(p.fragmentShader).toContain('vLitIrradiance * BRDF_Lambert( diffuseColor.rgb )');
    // The per-pixel light loop has to be gone, or the surface would be lit twice.
    expect(p.fragmentShader).not.toContain('#include <lights_fragment_begin>');
    // The rest of the pixel work (colour, maps, fog, output) stays.
    for (const chunk of ['#include <map_fragment>', '#include <color_fragment>', '#include <fog_fragment>', '#include <colorspace_fragment>'])
      expect(p.fragmentShader).toContain(chunk);
  });

  test.each<[string, Partial<LambertProgram>]>([
    ['skinned (a dinosaur)', { skinning: true }],
    ['morphed', { morphTargets: true }],
    ['flat shaded', { flatShading: true }],
    ['two-sided', { doubleSided: true }],
    ['with shadows', { shadowMapEnabled: true }],
    ['with a point light', { numPointLights: 1 }],
    ['with a spot light', { numSpotLights: 2 }],
    ['with a light map', { lightMap: true }],
    ['with a normal map', { normalMap: true }],
    ['another material', { shaderID: 'phong' }],
  ])('%s: left lit per pixel', (_name, over) => {
    const p = program(over);
    // `vertexLit` changes the object it is given, so a shallow copy keeps the original shader
    // strings for comparison.
    const before = { ...p };
    vertexLit(p);
    expect(p.vertexShader).toBe(before.vertexShader);
    expect(p.fragmentShader).toBe(before.fragmentShader);
  });

  test('only Lambert materials without a compile hook of their own take it', () => {
    const plain = new THREE.MeshLambertMaterial();
    const v = plain.version;
    expect(lightPerVertex(plain)).toBe(true);
    // three.js raises `version` when `needsUpdate` is set, and a raised version makes the renderer
    // build the program again, this time through the hook.
    expect(plain.version).toBeGreaterThan(v);
    // A second call still answers true, so a hook installed by the first call must not be mistaken
    // for a foreign one.
    expect(lightPerVertex(plain)).toBe(true);
    const own = () => {};
    const hooked = new THREE.MeshLambertMaterial();
    hooked.onBeforeCompile = own;
    expect(lightPerVertex(hooked)).toBe(false);
    expect(hooked.onBeforeCompile).toBe(own);
    const basic = new THREE.MeshBasicMaterial();
    expect(lightPerVertex(basic)).toBe(false);
    // A material without its own hook inherits the prototype's empty function, so identity with it
    // proves nothing was installed.
    expect(basic.onBeforeCompile).toBe(THREE.Material.prototype.onBeforeCompile);
  });

  test('the meshes of a batched scene take it, batches and scenery included; skinned ones are left alone', () => {
    const scene = new Scene3D('v');
    const geo = new THREE.BoxGeometry(1, 1, 1);
    const member = new THREE.MeshLambertMaterial({ color: 0x3366ff });
    // Three meshes share one geometry and one material, which lets the batcher draw them as a
    // single `__batch` instanced mesh.
    for (let i = 0; i < 3; i++) scene.addChild(new Sprite3D(`h${i}`, new THREE.Mesh(geo, member)));
    const skinMat = new THREE.MeshLambertMaterial();
    const skinned = new THREE.SkinnedMesh(geo, skinMat);
    skinned.bind(new THREE.Skeleton([]));
    scene.addChild(new Sprite3D('dino', skinned));
    const sceneryMat = new THREE.MeshLambertMaterial();
    scene.addChild(new Sprite3D('trees', new THREE.InstancedMesh(geo, sceneryMat, 4)));
    const b = new Batcher(scene.object3D);
    b.update();
    // The cast hides a possible undefined: if no batch was made, the `batch.material` read below
    // throws and the test fails there.
    const batch = scene.object3D.children.find((o) => o.name === '__batch') as THREE.InstancedMesh;
    const hook = THREE.Material.prototype.onBeforeCompile;
    expect((batch.material as THREE.Material).onBeforeCompile).not.toBe(hook);
    expect(sceneryMat.onBeforeCompile).not.toBe(hook);
    expect(member.onBeforeCompile).not.toBe(hook);
    // The skinned material still has the inherited hook, which matches the skinned case that
    // `vertexLit` leaves per pixel.
    expect(skinMat.onBeforeCompile).toBe(hook);
    b.dispose();
    scene.destroy();
  });
});
