import * as THREE from 'three';

/**
 * Lambert lighting per vertex for the city: its streets, blocks, houses, cars and scenery are
 * flat faces lit by directional, hemisphere and ambient lights, and over a flat face that light
 * is the same at every pixel, so working it out at the corners gives the same picture for a
 * fraction of the pixel work, which is what a weak GPU (or software GL) spends its frame on.
 * The dinosaurs' low-poly parts differ by a few levels of 255 at most where their normals are
 * smooth. Skinned and morphed meshes keep three.js's per-pixel lighting, as do point, spot and
 * area lights, shadows, light, environment, normal and bump maps, flat shading and two-sided
 * materials.
 */

// Declared as the fragment stage declares them: a uniform shared by both stages needs one shape.
const VERTEX_PARS = `varying vec3 vLitIrradiance;
uniform vec3 ambientLightColor;
#if NUM_DIR_LIGHTS > 0
struct DirectionalLight { vec3 direction; vec3 color; };
uniform DirectionalLight directionalLights[ NUM_DIR_LIGHTS ];
#endif
#if NUM_HEMI_LIGHTS > 0
struct HemisphereLight { vec3 direction; vec3 skyColor; vec3 groundColor; };
uniform HemisphereLight hemisphereLights[ NUM_HEMI_LIGHTS ];
#endif
`;

// What three.js's Lambert fragment adds up for these lights, at the vertex (in view space).
const VERTEX_MAIN = `	vec3 litNormal = normalize( transformedNormal );
	vLitIrradiance = ambientLightColor;
	#if NUM_HEMI_LIGHTS > 0
	#pragma unroll_loop_start
	for ( int i = 0; i < NUM_HEMI_LIGHTS; i ++ ) {
		vLitIrradiance += mix( hemisphereLights[ i ].groundColor, hemisphereLights[ i ].skyColor, 0.5 * dot( litNormal, hemisphereLights[ i ].direction ) + 0.5 );
	}
	#pragma unroll_loop_end
	#endif
	#if NUM_DIR_LIGHTS > 0
	#pragma unroll_loop_start
	for ( int i = 0; i < NUM_DIR_LIGHTS; i ++ ) {
		vLitIrradiance += saturate( dot( litNormal, directionalLights[ i ].direction ) ) * directionalLights[ i ].color;
	}
	#pragma unroll_loop_end
	#endif
`;

const FRAGMENT_LIGHTS = `#include <lights_lambert_fragment>
	#include <lights_fragment_begin>
	#include <lights_fragment_maps>
	#include <lights_fragment_end>`;

function patchVertex(src: string): string {
  return src
    .replace('#include <common>', `#include <common>\n${VERTEX_PARS}`)
    .replace('#include <fog_vertex>', `#include <fog_vertex>\n${VERTEX_MAIN}`);
}

function patchFragment(src: string): string {
  return src
    .replace('#include <common>', '#include <common>\nvarying vec3 vLitIrradiance;')
    .replace(FRAGMENT_LIGHTS, 'reflectedLight.indirectDiffuse += vLitIrradiance * BRDF_Lambert( diffuseColor.rgb );');
}

/** What three.js hands a material's compile hook (the parts read here). */
export interface LambertProgram {
  shaderID?: string;
  vertexShader: string;
  fragmentShader: string;
  skinning?: boolean;
  morphTargets?: boolean;
  morphNormals?: boolean;
  flatShading?: boolean;
  doubleSided?: boolean;
  shadowMapEnabled?: boolean;
  lightMap?: boolean;
  envMap?: boolean;
  aoMap?: boolean;
  normalMap?: boolean;
  bumpMap?: boolean;
  numPointLights?: number;
  numSpotLights?: number;
  numRectAreaLights?: number;
  numSunLights?: number;
  numLightProbeGrids?: number;
}

/** Whether a program is lit per vertex: a rigid Lambert surface lit only as described above. */
export function litPerVertex(p: LambertProgram): boolean {
  return (
    p.shaderID === 'lambert' &&
    !p.skinning &&
    !p.morphTargets &&
    !p.morphNormals &&
    !p.flatShading &&
    !p.doubleSided &&
    !p.shadowMapEnabled &&
    !p.lightMap &&
    !p.envMap &&
    !p.aoMap &&
    !p.normalMap &&
    !p.bumpMap &&
    !p.numPointLights &&
    !p.numSpotLights &&
    !p.numRectAreaLights &&
    !p.numSunLights &&
    !p.numLightProbeGrids
  );
}

let warned = false;

/** The compile hook: rewrites the shaders where `litPerVertex` says so. */
export function vertexLit(p: LambertProgram): void {
  if (!litPerVertex(p)) return;
  const vertex = patchVertex(p.vertexShader);
  const fragment = patchFragment(p.fragmentShader);
  if (!vertex.includes('vLitIrradiance = ') || !fragment.includes('vLitIrradiance *')) {
    if (!warned) console.warn('3D: the Lambert shaders are laid out differently; everything stays lit per pixel');
    warned = true;
    return;
  }
  p.vertexShader = vertex;
  p.fragmentShader = fragment;
}

/**
 * Lets `material` be lit per vertex where it is drawn on a rigid mesh. Only Lambert materials
 * without a compile hook of their own are touched; true when it is lit so now.
 */
export function lightPerVertex(material: THREE.Material): boolean {
  if (!(material as THREE.MeshLambertMaterial).isMeshLambertMaterial) return false;
  if (material.onBeforeCompile === (vertexLit as unknown)) return true;
  if (material.onBeforeCompile !== THREE.Material.prototype.onBeforeCompile) return false;
  material.onBeforeCompile = vertexLit as unknown as THREE.Material['onBeforeCompile'];
  material.needsUpdate = true;
  return true;
}
