/*
 * Checks that a prefab file becomes a template from which `create` builds a fresh node tree on
 * each call. `load` fetches the file, after which `get` finds it under the same url without
 * waiting. Bad input ends in null rather than a thrown error, and an unknown child is left out
 * while the rest of the tree is built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Image, Loader, Prefab } from '../../../src/engine';

afterEach(() => vi.restoreAllMocks());

describe('Prefab', () => {
  it('loads a prefab file and stamps out independent copies of its tree', async () => {
    const url = 'prefabs/skinShopItem_Prefab.prefab';
    const prefab = await Prefab.load(url);
    expect(prefab).not.toBeNull();
    expect(Prefab.get(url)).not.toBeNull();
    const a = prefab!.create()!;
    const b = prefab!.create()!;
    expect(a).toBeInstanceOf(Image);
    expect(a).not.toBe(b);
    expect((a as Image).skin).toBe('skinShop/itemBg.png');
    expect([a.anchorX, a.anchorY, a.width, a.height]).toEqual([0.5, 0.5, 200, 200]);
    const mark = a.getChildByName('selectImage') as Image;
    expect(mark).toBeInstanceOf(Image);
    expect(mark.visible).toBe(false);
    // changing one copy leaves the other and the template alone
    mark.visible = true;
    (a.getChildByName('skinImage') as Image).skin = 'playerskin/3.png';
    expect((b.getChildByName('selectImage') as Image).visible).toBe(false);
    expect((b.getChildByName('skinImage') as Image).skin).toBe('skinShop/itemImage.png');
    // A copy made after the change above still has the original skin, so the edit did not leak
    // into the template.
    expect((prefab!.create()!.getChildByName('skinImage') as Image).skin).toBe('skinShop/itemImage.png');
  });

  it('answers null with a console line for a missing file, a file that is no node, and an unknown root type', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const complete = vi.fn();
    expect(await Prefab.load('prefabs/none.prefab', complete)).toBeNull();
    // The callback runs on failure too, with null, so a caller waiting for it is not left hanging.
    expect(complete).toHaveBeenCalledWith(null);
    // Placing data in the loader directly avoids a file; an array is valid JSON but describes no
    // node, so `get` refuses it.
    Loader.setRes('prefabs/list.prefab', [1, 2]);
    expect(Prefab.get('prefabs/list.prefab')).toBeNull();
    Loader.setRes('prefabs/odd.prefab', { type: 'Nonsense', child: [] });
    // `get` succeeds because the data has the shape of a node. The type name is resolved later, so
    // it is `create` that gives null.
    expect(Prefab.get('prefabs/odd.prefab')!.create()).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  it('builds a tree given in code, with unknown children skipped', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const prefab = new Prefab({ type: 'Box', props: { width: 10 }, child: [{ type: 'Label', name: 'lab', props: { text: 'hi' } }, { type: 'Nope' }] });
    const node = prefab.create()!;
    expect(node.width).toBe(10);
    // Two children are listed, but 'Nope' is no known type, which leaves just the label.
    expect(node.numChildren).toBe(1);
    expect((node.getChildByName('lab') as unknown as { text: string }).text).toBe('hi');
  });
});
