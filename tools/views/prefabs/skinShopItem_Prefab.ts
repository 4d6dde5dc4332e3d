// One cell of the skin shop: the frame, the skin picture and the selection mark over it.
// The cell's origin is its centre, where the shop places it.
import { node } from '../node';

export default node('Image', null, { width: 200, height: 200, anchorX: 0.5, anchorY: 0.5, skin: 'skinShop/itemBg.png' }, [
  node('Image', 'skinImage', { x: 10, y: 10, width: 180, height: 180, skin: 'skinShop/itemImage.png' }),
  node('Image', 'selectImage', { x: -8, y: -8, width: 216, height: 216, skin: 'skinShop/itemSelect.png', visible: false }),
]);
