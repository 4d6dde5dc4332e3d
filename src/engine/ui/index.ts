export { Button, PRESS_SCALE } from './Button';
export { Event, type EventName } from './Event';
export { Point, Rectangle } from './geom';
export { Image, parseSizeGrid, slicePieces } from './Image';
export { fontStack, Label, measureText } from './Label';
export { List } from './List';
export { Panel } from './Panel';
export { ProgressBar } from './ProgressBar';
export { Box, Sprite } from './Sprite';
