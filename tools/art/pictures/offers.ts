/** Pictures of the video offers: the video-reward panel, the trial-skin and skin-unlock screens. */
import { button, HUES, type HueName, INK, panel, rrect, text, videoIcon, WHITE } from '../svg';
import { type Drawer, ribbon, sparkles, star } from './common';

/** A ribbon with big lettering across it: the titles of these screens. */
const ribbonTitle =
  (label: string, hue: HueName, letters: HueName = 'gold'): Drawer =>
  (p) => {
    const { w, h } = p;
    ribbon(p, 6, h * 0.22, w - 12, h * 0.6, hue);
    p.add(star(40, h * 0.2, 18, HUES.gold.c, 4), star(w - 40, h * 0.2, 18, HUES.gold.c, 4));
    p.add(text(p, label, w / 2, h * 0.5, { size: Math.round(h * 0.36), fill: `grad:${letters}`, strokeK: 0.24, shadowK: 0.1, maxW: w - 150 }));
  };

/** A video button without lettering: the view letters it. Camera at left. */
const videoButton =
  (hue: HueName): Drawer =>
  (p) => {
    const { w, h } = p;
    p.add(button(p, 0, 0, w, h, { hue }));
    p.add(videoIcon(58, h * 0.44, 66));
  };

/** A video button lettered on the picture, camera at left. */
const videoButtonLettered =
  (label: string, hue: HueName): Drawer =>
  (p) => {
    const { w, h } = p;
    p.add(button(p, 0, 0, w, h, { hue, label, iconSpace: 96, size: Math.round(h * 0.36) }));
    p.add(videoIcon(62, h * 0.44, 70));
  };

const plainButton =
  (label: string, hue: HueName): Drawer =>
  (p) => {
    p.add(button(p, 0, 0, p.w, p.h, { hue, label, size: Math.round(p.h * 0.38) }));
  };

/** The panel of the video-reward view: cream card with a coloured well for the prize. */
const rewardPanel: Drawer = (p) => {
  const { w, h } = p;
  p.add(panel(p, 0, 0, w, h, 44));
  const well = p.defs.vgrad([
    [0, '#5f2ec4'],
    [1, '#2b2350'],
  ]);
  p.add(rrect(60, 90, w - 120, 300, 32, `fill="${well}" stroke="${INK}" stroke-width="5"`));
  p.add(`<g transform="translate(60 90)" opacity="0.6">${sparkles(w - 120, 300, 10, WHITE, 3)}</g>`);
};


/** Dark veil behind the skin screens; stretched to the whole screen. */
const maskBg: Drawer = (p) => {
  p.add(rrect(0, 0, p.w, p.h, 0, `fill="#0d0a22" fill-opacity="0.8"`));
};

export const OFFERS: Record<string, Drawer> = {
  'videoReward/bg.png': rewardPanel,
  'videoReward/title.png': ribbonTitle('POWER UP!', 'purple'),
  'videoReward/btn_video_15.png': videoButton('green'),
  'videoReward/btn_video_30.png': videoButton('orange'),
  'sign/maskBg.png': maskBg,
  'freeSkinUse/title.png': ribbonTitle('FREE TRIAL', 'blue'),
  'freeSkinUse/video.png': videoButtonLettered('TRY IT', 'green'),
  'freeSkinUse/title_jieshuo.png': ribbonTitle('KEEP IT?', 'purple'),
  'freeSkinUse/btn_jieshuo.png': videoButtonLettered('UNLOCK', 'orange'),
  'freeSkinUse/title_jiangli.png': ribbonTitle('NEW SKIN!', 'green'),
  'freeSkinUse/btn_lingqu.png': plainButton('CLAIM', 'green'),
};
