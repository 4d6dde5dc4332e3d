import type * as THREE from 'three';

/** GPU-backed resources the engine counts. */
export type GpuResource = THREE.BufferGeometry | THREE.Material | THREE.Texture | THREE.Skeleton;

type Kind = 'geometry' | 'material' | 'texture' | 'skeleton';

const counts = new Map<GpuResource, number>();
let disposedTotal = 0;

function kindOf(r: any): Kind | null {
  if (r?.isBufferGeometry) return 'geometry';
  if (r?.isMaterial) return 'material';
  if (r?.isTexture) return 'texture';
  if (r && Array.isArray(r.bones) && Array.isArray(r.boneInverses)) return 'skeleton';
  return null;
}

/** Textures a material samples: its own texture fields and shader uniforms. */
function texturesOf(m: THREE.Material): THREE.Texture[] {
  const out = new Set<THREE.Texture>();
  for (const key of Object.keys(m)) {
    const v = (m as any)[key];
    if (v?.isTexture) out.add(v);
  }
  const uniforms = (m as any).uniforms;
  if (uniforms && typeof uniforms === 'object') {
    for (const u of Object.values<any>(uniforms)) if (u?.value?.isTexture) out.add(u.value);
  }
  return [...out];
}

/**
 * Reference counts of geometries, materials, textures and skeletons held by live 3D nodes.
 * A node acquires what its mesh uses when it is made and releases it when destroyed; the
 * last release disposes the resource, which frees its GPU memory in every renderer.
 * Materials hold their textures, so a texture lives as long as any material using it.
 */
export const Resource3D = {
  acquire(r: GpuResource | null | undefined): void {
    if (!r || !kindOf(r)) return;
    const n = counts.get(r) ?? 0;
    counts.set(r, n + 1);
    if (n === 0 && (r as THREE.Material).isMaterial) {
      for (const t of texturesOf(r as THREE.Material)) Resource3D.acquire(t);
    }
  },

  release(r: GpuResource | null | undefined): void {
    if (!r) return;
    const n = counts.get(r);
    if (n === undefined) return;
    if (n > 1) {
      counts.set(r, n - 1);
      return;
    }
    counts.delete(r);
    disposedTotal++;
    if ((r as THREE.Material).isMaterial) {
      const textures = texturesOf(r as THREE.Material);
      r.dispose();
      for (const t of textures) Resource3D.release(t);
    } else {
      r.dispose();
    }
  },

  /** How many live nodes (or materials, for textures) hold `r`; 0 when none. */
  countOf(r: GpuResource): number {
    return counts.get(r) ?? 0;
  },

  /** Live resources by kind; what the leak tests and the stats overlay read. */
  liveCounts(): { geometries: number; materials: number; textures: number; skeletons: number } {
    const c = { geometries: 0, materials: 0, textures: 0, skeletons: 0 };
    for (const r of counts.keys()) {
      const k = kindOf(r);
      if (k === 'geometry') c.geometries++;
      else if (k === 'material') c.materials++;
      else if (k === 'texture') c.textures++;
      else if (k === 'skeleton') c.skeletons++;
    }
    return c;
  },

  /** Resources disposed since start-up. */
  get disposedTotal(): number {
    return disposedTotal;
  },
};
