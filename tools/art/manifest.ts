/**
 * Every picture the game ships: logical path (the name code uses), natural
 * size, screen, and the nine-slice grid where a picture is meant to stretch.
 * Pure data so tests can read it without the rasteriser.
 *
 * Pictures are packed into `public/res/atlas/<atlas>.png` and listed in
 * `public/fileconfig.json`, except `loose` ones, which are plain files under
 * `public/<path>`.
 */

export interface PictureEntry {
  /**
   * Unique key of the picture. The build files the drawn image and its frame in fileconfig.json
   * under it, breaks packing ties by it, and throws on a repeat. The folder part carries meaning
   * as well, since atlasOf reads the atlas from it: moving a picture from sign/ to home/ changes
   * the atlas that holds it along with the name that code has to ask for. For a loose picture it
   * is also the real place of the file under public/.
   */
  path: string;
  /**
   * Natural width in pixels. The packer reserves exactly w x h for a packed picture, without
   * turning it, and the frame takes its size from that rectangle, so the drawn image has to have
   * this size or it would no longer match its frame. A packed picture must also fit inside one
   * atlas of at most 2048 x 2048 with its border; the largest here, task/bg.png at 700 x 1120,
   * leaves ample room.
   */
  w: number;
  /**
   * Natural height in pixels, and the first sort key of the packing: taller pictures go in first,
   * then wider ones, then by path. In the sign atlas coin_1.png (100 x 100) is therefore placed
   * before signTip.png (120 x 44), although it is narrower. Changing one height can shift the
   * frames of other pictures in the same atlas, so expect more of fileconfig.json to change than
   * the one entry.
   */
  h: number;
  /**
   * Groups the pictures on the contact sheets and has no say in the atlas, which follows from the
   * path. The two can differ: induce/die1.png belongs to rescue and induce/egg.png to tapToWin,
   * yet both are packed into the induce atlas, and sign/maskBg.png lies in the sign atlas though
   * its screen is trialSkin. Moving a picture to another screen here changes the sheet that shows
   * it, not its frame.
   */
  screen: Screen;
  /** Nine-slice grid "top,right,bottom,left" for stretched use. */
  grid?: string;
  /**
   * Set for a picture that has to exist as a file of its own. The build then writes it to public/
   * under its path and skips the packing, so it gets no frame in fileconfig.json, and the contact
   * sheets take that absence as the sign to read the plain file. Left out, the picture is packed:
   * rank/authbtn.png would land in the rank atlas without this flag, and a host that loads it by
   * file name would not find it.
   */
  loose?: boolean;
  /**
   * Free text for people who draw or place the picture: what it shows, where a child sits, which
   * area is left for text. Offsets count in the picture's own pixels from its top left corner. The
   * build and the contact sheets do not read it, so changing a number here moves nothing; it has
   * to be kept in step with the drawing by hand. The numbers can be checked against the sizes:
   * loading/barBg.png is 411 wide, and its bar of 391 at x 10 leaves 10 on the right.
   */
  note?: string;
}

/**
 * Each name becomes part of a file name, contact-<screen>.png, and is what the contact tool takes
 * as an argument. The order here has no effect: sheets come in the order in which the screens
 * first occur in PICTURES, and a name added here gets a sheet once an entry uses it. Renaming
 * avatars or rank also concerns the contact tool, which compares with those two names to lay their
 * sheets out in 10 columns instead of 5.
 */
export type Screen =
  | 'splash'
  | 'loading'
  | 'match'
  | 'result'
  | 'promotion'
  | 'champion'
  | 'rescue'
  | 'revive'
  | 'rank'
  | 'home'
  | 'common'
  | 'rewards'
  | 'sign'
  | 'skinShop'
  | 'turntable'
  | 'earnings'
  | 'task'
  | 'publisher'
  | 'skins'
  | 'avatars'
  | 'videoReward'
  | 'trialSkin'
  | 'tapToWin'
  | 'invite'
  | 'promo';

/** Tier groups in order, as the rank-title table names them. */
export const RANK_GROUPS = ['qingtong', 'baiyin', 'huangjin', 'zhuanshi', 'dashi', 'wangzhe'] as const;

/**
 * Avatars are numbered from 1 to this number inclusive, and the list below makes one loose entry
 * of 96 x 96 for each. Raising it is not enough to get more pictures: the build first compares the
 * manifest with the drawers and throws, naming the undrawn paths, if an entry has nothing to draw
 * it. Lowering it can fail the same way from the other side, with drawn pictures that are no
 * longer listed.
 */
export const AVATAR_COUNT = 100;
/** Loose avatar files: `avatar/1.png` .. `avatar/100.png`. */
export const avatarPath = (n: number): string => `avatar/${n}.png`;

/**
 * Shorthand that keeps an entry on one line; width comes before height, and swapping them still
 * type-checks. Optional fields go into extra and stay absent when not given, so an entry without
 * loose counts as packed. As extra is spread last, a path, w, h or screen inside it would replace
 * the positional value.
 */
const e = (path: string, w: number, h: number, screen: Screen, extra: Partial<PictureEntry> = {}): PictureEntry => ({
  path,
  w,
  h,
  screen,
  ...extra,
});

/**
 * Whole numbers from a to b with both ends included, hence the + 1: range(1, 6) has length 6 and
 * gives 1, 2, 3, 4, 5, 6, which matches file names that count from 1. range(3, 3) gives just 3,
 * and a b below a gives an empty list, so such a line would add no entries rather than fail.
 */
const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);

/**
 * A path may occur once, whether written out or made by a range, or the build throws. The order
 * does not reach the atlases, because the build sorts the groups, the pictures in them and the
 * frames; it decides the order of the contact sheets and of their cells. The tier emblems run
 * group by group, 6 groups of 5: qingtong1 to qingtong5, then baiyin1 and so on, 30 paths in each
 * of the two sizes. They stay in step with RANK_GROUPS, so a renamed group renames its pictures
 * and needs drawers to match.
 */
export const PICTURES: readonly PictureEntry[] = [
  // start-up
  e('home/bgColor.png', 375, 667, 'splash', { note: 'sky background; draw stretched to 750 x 1334 (splash and home)' }),
  e('splash/dorvik.png', 360, 110, 'splash', { note: "maker's logo" }),
  e('splash/logo.png', 600, 340, 'splash', { note: 'game logo' }),
  e('splash/loadingBorder.png', 490, 44, 'splash', { note: 'bar frame; the bar sits at (10, 10) inside it' }),
  e('splash/loading.png', 470, 24, 'splash', { grid: '0,10,0,10', note: 'progress bar, width 470 x fraction' }),
  // loading view
  e('loading/bg.png', 64, 64, 'loading', { grid: '10,10,10,10', note: 'full-screen backdrop' }),
  e('loading/bg1.png', 660, 540, 'loading', { note: 'window with the title "FINDING RIVALS"; six avatar slots fit in 2 rows of 3' }),
  e('loading/bg2.png', 136, 136, 'loading', { note: 'avatar frame; the avatar (96 x 96 natural) goes inside at 112 x 112, centred' }),
  e('loading/tip.png', 600, 72, 'loading', { note: 'tip banner' }),
  e('loading/barBg.png', 411, 42, 'loading', { note: 'bar frame; the bar sits at (10, 8)' }),
  e('loading/bar.png', 391, 26, 'loading', { grid: '0,13,0,13', note: 'bar, width 391 x fraction' }),
  // in-match view
  ...['3', '2', '1'].map((d) => e(`game/${d}.png`, 200, 220, 'match', { note: 'start countdown' })),
  e('game/go.png', 340, 220, 'match', { note: 'start countdown' }),
  ...range(1, 6).map((n) => e(`game/kill${n}.png`, 520, 130, 'match', { note: 'kill slogan' })),
  e('game/rankBg.png', 320, 230, 'match', { note: 'board: rows at y 40, 92, 144 (46 high), own row at y 192 (32 high)' }),
  ...range(1, 3).map((n) => e(`game/rank${n}.png`, 48, 48, 'match', { note: 'board medal' })),
  e('game/scoreBg.png', 167, 40, 'match', { note: 'score bar track; the bar sits at (8, 8)' }),
  e('game/redBg.png', 151, 24, 'match', { grid: '5,5,5,5', note: 'score bar, full width 151' }),
  e('res/comp/border3.png', 151, 24, 'match', { loose: true, note: 'mask of the score bar (opaque capsule); a plain file, the view loads it on its own' }),
  e('game/timeBg.png', 200, 64, 'match', { note: 'clock plate; text area x 56..190' }),
  e('game/upTip.png', 360, 100, 'match', { note: 'level-up tip' }),
  e('game/tip.png', 420, 170, 'match', { note: 'steering hint' }),
  e('game/finger.png', 96, 120, 'match', { note: 'finger; fingertip at (30, 6)' }),
  e('game/border_red1.png', 340, 56, 'match', { grid: '0,28,0,28', note: 'kill counter plate' }),
  e('ui/daochu_fanhui.png', 84, 84, 'match', { note: 'close button' }),
  e('game/HB.png', 110, 130, 'match', { note: 'red-envelope button' }),
  e('game/hand.png', 72, 84, 'match', { note: 'tapping hand hint' }),
  e('game/border5.png', 60, 20, 'match', { note: 'HP bar frame' }),
  e('game/border4.png', 60, 20, 'match', { note: 'HP bar fill, child of the frame at (0, 0); stretches horizontally' }),
  // result view
  e('complete/1.png', 300, 260, 'result', { note: 'title icon for first place' }),
  e('complete/2-6.png', 300, 260, 'result', { note: 'title icon for other placings' }),
  e('complete/revive_gold.png', 300, 110, 'result', { note: 'plain claim; coin at left, label area x 96..286' }),
  e('complete/revive_video.png', 300, 110, 'result', { note: 'video claim; camera at left, label area x 96..286' }),
  e('complete/rankBarBg.png', 110, 22, 'result', { note: 'tier progress track; fill at (5, 4)' }),
  e('complete/rankBar.png', 100, 14, 'result', { grid: '0,7,0,7', note: 'tier progress fill, width 100 x progress' }),
  // promotion and champion views
  e('levelUp/level_up.png', 560, 170, 'promotion'),
  e('levelUp/guanghuan.png', 560, 560, 'promotion', { note: 'rotating halo (also champion view)' }),
  e('levelUp/share_xuanyao.png', 300, 110, 'promotion'),
  e('bestShow/best_title.png', 560, 200, 'champion'),
  ...range(1, 4).map((n) => e(`bestShow/title${n}.png`, 560, 100, 'champion', { note: 'slogan' })),
  e('bestShow/best_share.png', 300, 110, 'champion'),
  // rescue view
  e('induce/die1.png', 520, 400, 'rescue', { note: 'knocked-out dinosaur' }),
  e('induce/saveBtn.png', 260, 260, 'rescue', { note: 'tap button' }),
  e('induce/saveLabel.png', 340, 80, 'rescue', { note: 'label over or under the tap button' }),
  e('induce/point.png', 96, 120, 'rescue', { note: 'finger; fingertip at (30, 6)' }),
  e('induce/progressBg.png', 480, 50, 'rescue', { note: 'bar track; fill at (8, 8)' }),
  e('induce/progressBar.png', 464, 34, 'rescue', { grid: '0,17,0,17', note: 'bar fill, width 464 x value' }),
  // revive offer
  e('fail/faill_title.png', 480, 150, 'revive'),
  ...range(1, 5).map((n) => e(`fail/${n}.png`, 150, 150, 'revive', { note: 'countdown' })),
  e('fail/revive_gold.png', 300, 110, 'revive', { note: 'gold revive; coin at left, label area x 96..286' }),
  e('fail/revive_free.png', 300, 110, 'revive', { note: 'video revive, lettered "FREE"' }),
  // tier emblems
  ...RANK_GROUPS.flatMap((g) => range(1, 5).map((n) => e(`rankIcon/${g}${n}.png`, 160, 160, 'rank'))),
  ...RANK_GROUPS.flatMap((g) => range(1, 5).map((n) => e(`rankIconSmall/${g}${n}.png`, 64, 64, 'rank'))),
  // shared pieces for dialogs
  e('comp/panel.png', 120, 120, 'common', { grid: '44,44,44,44', note: 'dialog panel' }),
  e('comp/btn_green.png', 200, 90, 'common', { grid: '0,40,0,40', note: 'button without lettering' }),
  e('comp/btn_orange.png', 200, 90, 'common', { grid: '0,40,0,40', note: 'button without lettering' }),
  e('comp/btn_blue.png', 200, 90, 'common', { grid: '0,40,0,40', note: 'button without lettering' }),
  e('comp/btn_grey.png', 200, 90, 'common', { grid: '0,40,0,40', note: 'button without lettering (Skip, Back)' }),
  e('comp/grey30.png', 8, 8, 'common', { note: 'dim backdrop, stretch to the screen' }),
  // home view
  e('home/gold.png', 56, 56, 'home', { note: 'gold coin icon' }),
  e('home/goldBg.png', 240, 60, 'home', { note: 'gold counter; coin at left, text area x 64..228' }),
  e('home/rankBg.png', 330, 100, 'home', { note: 'tier plate: small emblem at (14, 18) 64 x 64, title x 90..316 y 12..52, progress y 56..88' }),
  e('home/startBtn.png', 420, 140, 'home'),
  e('home/btn_sign.png', 110, 110, 'home'),
  e('home/btn_turntable.png', 110, 110, 'home'),
  e('home/btn_task.png', 110, 110, 'home'),
  e('home/btn_invite.png', 110, 110, 'home'),
  e('home/btn_rank.png', 110, 110, 'home'),
  e('home/btn_share.png', 110, 110, 'home'),
  e('home/btn_more.png', 110, 110, 'home'),
  e('home/btn_skin.png', 150, 150, 'home', { note: 'skin shop, lettered "SKINS"' }),
  e('home/redPacket.png', 100, 118, 'home', { note: 'red-envelope button' }),
  e('home/redDot.png', 28, 28, 'home'),
  e('home/tips.png', 260, 90, 'home', { note: 'hint bubble pointing down' }),
  e('home/btn_videoGrow.png', 260, 100, 'home', { note: 'video for a bigger start' }),
  e('home/attrBg.png', 220, 250, 'home', { note: 'attribute card: icon at (65, 13), title y 104..126, value y 128..166, button below' }),
  e('home/icon_power.png', 90, 90, 'home'),
  e('home/icon_speed.png', 90, 90, 'home'),
  e('home/icon_grow.png', 90, 90, 'home'),
  e('home/btn_up.png', 190, 76, 'home', { note: 'upgrade; coin at left, cost label area x 62..180' }),
  // rewards the data tables name
  ...range(1, 5).map((n) => e(`videoReward/${n}.png`, 160, 160, 'rewards', { note: 'video-reward kind picture' })),
  ...[1000, 4000, 9000].map((n) => e(`inviteFriend/${n}.png`, 180, 140, 'rewards', { note: 'invitation tier gold: a coin heap, no lettering (the view shows the amount)' })),
  e('res/share/share.png', 500, 400, 'rewards', { loose: true, note: 'share card picture' }),
  // friends' ranking (its own atlas "rank", handed to the open-data context with the small tier icons)
  e('rank/bg.png', 600, 900, 'rank', { note: 'panel of both tabs: title band y 0..150, dark list area x 36..564 y 150..760, buttons y 785..869' }),
  e('rank/friendtitle.png', 420, 120, 'rank'),
  e('rank/worldtitle.png', 420, 120, 'rank'),
  e('rank/friendbutton.png', 220, 84, 'rank'),
  e('rank/worldbutton.png', 220, 84, 'rank'),
  e('rank/share.png', 220, 84, 'rank'),
  ...range(1, 4).map((n) => e(`rank/w${n}.png`, 454, 100, 'rank', { note: n < 4 ? `row of place ${n}` : 'row stripe' })),
  e('rank/head.png', 96, 96, 'rank', { note: 'default avatar, shown at 75 x 75' }),
  // challenge and red-envelope dialogs
  e('promo/challenge.png', 600, 800, 'promo', { note: 'challenge board; red line at y 600' }),
  e('promo/white.png', 560, 640, 'promo', { note: 'red-envelope panel; envelope flap y 0..150' }),
  e('promo/iconBg.png', 200, 200, 'promo', { note: "promoted game's icon until one is set" }),
  e('rank/authbtn.png', 383, 548, 'home', { loose: true, note: "host's authorisation button for the ranking; the host loads it as a file" }),
  // sign-in
  e('sign/coin_0.png', 48, 48, 'sign', { note: 'coin of the coin fly (every reward view)' }),
  // skin shop
  e('skinShop/itemBg.png', 200, 200, 'skinShop', { note: 'cell frame (prefab root); the skin picture sits at (10, 10), 180 x 180' }),
  e('skinShop/itemImage.png', 180, 180, 'skinShop', { note: 'a skin not owned yet' }),
  e('skinShop/itemSelect.png', 216, 216, 'skinShop', { note: 'selection mark, over the cell at (-8, -8)' }),
  e('skinShop/jiChu.png', 260, 64, 'skinShop', { note: 'level badge: level 0' }),
  e('skinShop/gaoJi.png', 260, 64, 'skinShop', { note: 'level badge: level 1' }),
  e('skinShop/shiShi.png', 260, 64, 'skinShop', { note: 'level badge: level 2' }),
  e('skinShop/baoXiang.png', 260, 64, 'skinShop', { note: 'level badge: level 3' }),
  e('skinShop/selectTab.png', 172, 76, 'skinShop', { note: 'current tab; caption over it' }),
  e('skinShop/unselectTab.png', 172, 76, 'skinShop', { note: 'other tabs' }),
  e('skinShop/pageDot.png', 22, 22, 'skinShop', { note: 'current page dot' }),
  e('skinShop/pageDot_.png', 22, 22, 'skinShop', { note: 'other page dots' }),
  e('skinShop/barBg.png', 262, 32, 'skinShop', { note: 'attribute bar track: eight slots, fill i at (12 + 30 i, 7)' }),
  e('skinShop/barPower.png', 28, 18, 'skinShop', { note: 'power bar segment fill, 28 wide when full' }),
  e('skinShop/barSpeed.png', 28, 18, 'skinShop', { note: 'speed bar segment fill' }),
  e('skinShop/barGrow.png', 28, 18, 'skinShop', { note: 'grow bar segment fill' }),
  e('skinShop/closeBtn.png', 84, 84, 'skinShop'),
  e('skinShop/videoBtn.png', 230, 100, 'skinShop', { note: 'video gold; camera at left, amount label area x 96..220' }),
  e('skinShop/unlockBtn.png', 260, 110, 'skinShop', { note: 'random purchase; coin, price and caption over it' }),
  e('skinShop/fightBtn.png', 200, 100, 'skinShop', { note: 'lettered "FIGHT"' }),
  // turntable and its reward view
  e('turntable/dim.png', 8, 8, 'turntable', { note: 'dim backdrop, stretch to the screen' }),
  e('turntable/turntable.png', 620, 620, 'turntable', { note: 'wheel, turns about its centre; slot i is under the pointer at i x 60 degrees clockwise' }),
  e('turntable/pointer.png', 90, 120, 'turntable', { note: 'fixed pointer; tip at the bottom middle' }),
  e('turntable/btn_close.png', 84, 84, 'turntable'),
  e('turntable/title_0.png', 600, 150, 'turntable', { note: 'wheel title' }),
  e('turntable/title_1.png', 540, 150, 'turntable', { note: 'reward title' }),
  e('turntable/btn_go.png', 380, 130, 'turntable', { note: 'free spin' }),
  e('turntable/btn_go_video.png', 380, 130, 'turntable', { note: 'spin for a video' }),
  e('turntable/btn_videox3.png', 380, 130, 'turntable', { note: 'gold x3 for a video' }),
  e('turntable/btn_get.png', 300, 110, 'turntable', { note: 'plain claim' }),
  ...range(1, 3).map((n) => e(`turntable/gold_${n}.png`, 260, 260, 'turntable', { note: 'gold prize, small to big' })),
  e('turntable/volume.png', 260, 260, 'turntable', { note: 'bigger start prize' }),
  e('turntable/experience.png', 260, 260, 'turntable', { note: 'experience prize' }),
  // video-reward view
  e('videoReward/bg.png', 600, 760, 'videoReward', { note: 'panel; prize well at (60, 90) 480 x 300' }),
  e('videoReward/title.png', 520, 130, 'videoReward', { note: 'title ribbon' }),
  e('videoReward/btn_video_15.png', 320, 110, 'videoReward', { note: 'video button, camera at left; lettered by the view, text area x 100..310' }),
  e('videoReward/btn_video_30.png', 320, 110, 'videoReward', { note: 'second video button (always hidden)' }),
  // trial-skin offer and skin-unlock views
  e('sign/maskBg.png', 8, 8, 'trialSkin', { note: 'dark veil, stretch to the screen' }),
  e('freeSkinUse/title.png', 560, 140, 'trialSkin', { note: 'title ribbon "FREE TRIAL"' }),
  e('freeSkinUse/video.png', 340, 120, 'trialSkin', { note: 'video button "TRY IT"' }),
  e('freeSkinUse/title_jieshuo.png', 560, 140, 'trialSkin', { note: 'title ribbon of the permanent unlock' }),
  e('freeSkinUse/btn_jieshuo.png', 340, 120, 'trialSkin', { note: 'video button "UNLOCK"' }),
  e('freeSkinUse/title_jiangli.png', 560, 140, 'trialSkin', { note: 'title ribbon of the gift notice' }),
  e('freeSkinUse/btn_lingqu.png', 340, 120, 'trialSkin', { note: 'claim button' }),
  // tap-to-win views
  e('induce/egg.png', 300, 360, 'tapToWin', { note: 'egg; scaled about its centre while tapped' }),
  e('induce/tipbg.png', 160, 100, 'tapToWin', { note: 'countdown plate' }),
  e('induce/tip.png', 340, 80, 'tapToWin', { note: 'tap hint' }),
  e('induce/hitbtn.png', 260, 260, 'tapToWin', { note: 'tap button of the egg screen' }),
  e('induceGrow/guanghuan.png', 560, 560, 'tapToWin', { note: 'halo behind the dinosaur' }),
  e('induceGrow/dianjibianda.png', 260, 260, 'tapToWin', { note: 'tap button of the bigger-start screen' }),
  e('induceGrow/kaijubianda.png', 560, 150, 'tapToWin', { note: 'title of the bigger-start screen' }),
  e('induceGrow/dino.png', 300, 300, 'tapToWin', { note: 'dinosaur; scaled about its centre while tapped' }),
  // invitation view
  e('inviteFriend/boxbg.png', 600, 660, 'invite', { note: 'centre box; title band y 14..124' }),
  e('inviteFriend/shine.png', 400, 400, 'invite', { note: 'shine behind the reward' }),
  e('inviteFriend/progressBg.png', 436, 46, 'invite', { note: 'bar track; fill at (8, 8)' }),
  e('inviteFriend/progress.png', 420, 30, 'invite', { grid: '0,15,0,15', note: 'bar fill, width 420 x value' }),
  e('inviteFriend/sharebutton.png', 320, 110, 'invite', { note: 'invite / claim button' }),
  e('sign/coin_1.png', 100, 100, 'sign', { note: 'day reward: small coin pile' }),
  e('sign/coin_2.png', 100, 100, 'sign', { note: 'day reward: big coin pile' }),
  e('sign/itemBg.png', 180, 220, 'sign', { note: 'day cell; day number in the header strip y 10..54' }),
  e('sign/day7Image.png', 580, 200, 'sign', { note: 'the seventh, wide day cell' }),
  e('sign/day7.png', 200, 60, 'sign', { note: 'lettering "DAY 7"' }),
  e('sign/day7Tip.png', 220, 70, 'sign', { note: 'bubble "FREE SKIN!" pointing down at its left third' }),
  e('sign/shenmi.png', 150, 170, 'sign', { note: 'the mystery skin of day 7' }),
  e('sign/signedImage.png', 100, 100, 'sign', { note: 'a claimed day: tick' }),
  e('sign/signedImage_day7.png', 170, 170, 'sign', { note: 'day 7 claimed: tick on a glow' }),
  e('sign/signTip.png', 120, 44, 'sign', { note: 'today marker tag' }),
  e('sign/get3RateBtn.png', 300, 110, 'sign', { note: 'video claim x3; camera at left' }),
  e('sign/getSkinBtn.png', 300, 110, 'sign', { note: 'video claim of the day-7 skin' }),
  e('sign/hasSigned.png', 300, 110, 'sign', { note: 'claimed today, greyed' }),
  e('sign/closeBtn.png', 84, 84, 'sign'),
  e('sign/signTitle.png', 560, 140, 'sign', { note: 'title ribbon "DAILY REWARD"' }),
  e('sign/signBg.png', 660, 1060, 'sign', { note: 'sign-in panel' }),
  e('sign/dim.png', 8, 8, 'sign', { note: 'backdrop of the hub pop-ups (sign-in, earnings, tasks), stretch to the screen' }),
  e('sign/goldBg.png', 240, 60, 'sign', { note: "pop-ups' opaque gold counter; coin at left (gold icon 56 x 56 at (2, 2)), text area x 64..228" }),
  // offline earnings
  e('earnings/offlineBg-min.png', 620, 930, 'earnings', { note: 'panel with title; glow centred at (310, 330), amount plate y 470..544, claims below' }),
  e('earnings/videoGetBtn-min.png', 300, 110, 'earnings', { note: 'video claim x3; camera at left' }),
  // task view
  e('task/bg.png', 700, 1120, 'task', { note: 'panel with the title ribbon; body from y 60' }),
  e('task/bg_1.png', 640, 150, 'task', { note: 'claimed row' }),
  e('task/bg_2.png', 640, 150, 'task', { note: 'open row' }),
  e('task/btn_task_1_1.png', 300, 90, 'task', { note: 'daily tab, not selected' }),
  e('task/btn_task_1_2.png', 300, 90, 'task', { note: 'daily tab, selected' }),
  e('task/btn_task_2_1.png', 300, 90, 'task', { note: 'achievements tab, not selected' }),
  e('task/btn_task_2_2.png', 300, 90, 'task', { note: 'achievements tab, selected' }),
  e('task/gold.png', 40, 40, 'task', { note: 'reward coin of a row' }),
  e('task/progressBg.png', 300, 34, 'task', { note: 'progress track; the bar sits at (5, 5)' }),
  e('task/progress.png', 290, 24, 'task', { grid: '0,12,0,12', note: 'progress fill, width 290 x value' }),
  e('task/btn_get.png', 170, 80, 'task', { note: 'claim' }),
  e('task/btn_doing.png', 170, 80, 'task', { note: 'not complete yet' }),
  e('task/btn_complete.png', 170, 80, 'task', { note: 'claimed' }),
  e('task/get.png', 110, 110, 'task', { note: 'claimed stamp' }),
  e('task/btn_close.png', 84, 84, 'task', { note: 'close button of the task view' }),
  // the ZW publisher's recording button (in-match view, short-video host) and its debug mark of configured ads
  e('zw/tt/record_start_btn.png', 150, 150, 'publisher', { note: 'recording button: start' }),
  e('zw/tt/record_stop_btn.png', 150, 150, 'publisher', { note: 'recording button: stop' }),
  e('zw/tt/share_btn.png', 150, 150, 'publisher', { note: 'recording button: share the video' }),
  e('zw/demo/icon.png', 200, 200, 'publisher', { note: 'debug mode: marks where a configured ad goes' }),
  // skins: picture N as the catalogue names it
  ...range(1, 30).map((n) => e(`playerskin/${n}.png`, 200, 200, 'skins')),
  // avatars: loose files
  ...range(1, AVATAR_COUNT).map((n) => e(avatarPath(n), 96, 96, 'avatars', { loose: true })),
];

/** Atlas that holds a picture: its first folder ("res/comp/x.png" goes with "comp"). */
export function atlasOf(path: string): string {
  // The last part is the file name and the ones before it are folders: game/go.png gives game and
  // go.png, while res/comp/border3.png gives res, comp and border3.png. Splitting yields at least
  // one part, so parts[0] exists even for a path without a folder, where it is the file name
  // itself.
  const parts = path.split('/');
  // Under res/ the folder directly around the file counts, as res itself would lump unrelated
  // pictures together; elsewhere it is the first folder however deep the path goes, so
  // zw/tt/share_btn.png and zw/demo/icon.png both go to zw. The result becomes the file name: the
  // game group is written to res/atlas/game.png, and to game_2.png and onwards when it needs more
  // than one image. The entries under res/ are loose at present, so the build does not ask for
  // their atlas.
  return parts[0] === 'res' ? parts[parts.length - 2]! : parts[0]!;
}

/**
 * Icons that the build makes besides the manifest, directly under public/. They are not entries of
 * PICTURES, so they have no frame in fileconfig.json and appear on no contact sheet. The build
 * writes the same two names as literals of its own, the PNG at 64 x 64 and the ICO around a PNG of
 * 32 x 32, so renaming one means changing both places.
 */
export const FAVICONS = ['favicon.ico', 'favicon.png'] as const;
