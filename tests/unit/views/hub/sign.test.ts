// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Event, type Image, type Label, LocalStorage } from '../../../../src/engine';
import { TQ } from '../../../../src/game/GameEntry';
import { PlatformManager } from '../../../../src/game/platform/PlatformManager';
import { SecondSceneData } from '../../../../src/views/SecondSceneData';
import type { SignScene } from '../../../../src/views/SignScene';
import { advance, openView } from '../helpers';
import { DAY, fakeHome, type Hub, NOON, preloadHub, restoreHub, setupHub, storedGold } from './helpers';

beforeAll(preloadHub);

let w: Hub;
beforeEach(() => {
  w = setupHub();
  advance(3000);
});
afterEach(restoreHub);

/** A streak of `n` sign-ins on consecutive days, the last `ago` days before today. */
function streak(n: number, ago = 1): void {
  // Oldest first. With n = 3 and ago = 1 the offsets are 3, 2 and 1 days, so the last sign-in was
  // yesterday; with ago = 2 they are 4, 3 and 2, which leaves yesterday empty.
  const times = Array.from({ length: n }, (_, i) => NOON - (ago + n - 1 - i) * DAY);
  LocalStorage.setItem('sign', JSON.stringify({ signData: times }));
}

/**
 * A missing record reads as an empty list, so lengths can be compared before the first sign-in.
 */
const signTimes = (): number[] => JSON.parse(LocalStorage.getItem('sign') ?? '{"signData":[]}').signData;
/**
 * The cast to 'day_1' only satisfies the type checker; the cell read is the one for day k.
 */
const reward = (v: SignScene, k: number) => (v[`day_${k}` as 'day_1'].getChildByName('rewardImage') as Image).skin;
const tip = (v: SignScene, k: number) => (v[`day_${k}` as 'day_1'].getChildByName('signTipImage') as Image).visible;

/**
 * Both arguments travel in SecondSceneData: the home object gets the calls made on closing, and
 * the callback runs after them.
 */
function open(close: (() => void) | null = null, home = fakeHome()): Promise<SignScene> {
  return openView<SignScene>('signView.scene', new SecondSceneData(home, close), false);
}

describe('sign-in view: the day shown', () => {
  it.each([
    // stored streak, days since its last sign-in, day shown
    ['a fresh record', 0, 1, 1],
    ['three days up to yesterday', 3, 1, 4],
    ['a two-day gap restarts the week', 3, 2, 1],
    ['a week finished yesterday restarts it', 7, 1, 1],
  ])('%s', async (_name, n, ago, day) => {
    // With n = 0 nothing is written, so the view meets storage without a sign-in record.
    if (n) streak(n, ago);
    const v = await open();
    // Three days up to yesterday give day 4. A gap or a full week gives day 1 again, not day 4 or
    // day 8.
    expect(v.curDay).toBe(day);
    expect(v.todaySign).toBe(false);
    expect(tip(v, day)).toBe(true);
    // Exactly one cell may carry the tip, so the six others are checked as well.
    for (let k = 1; k <= 7; k++) if (k !== day) expect(tip(v, k)).toBe(false);
    // For day 1 this loop does not run: a restarted week has no earlier cells to show as signed.
    for (let k = 1; k < day; k++) expect(reward(v, k)).toBe('sign/signedImage.png');
    expect(v.getNormalBtn.visible).toBe(true);
    expect(v.vodeiGetBtn.skin).toBe('sign/get3RateBtn.png');
    expect((v.day_3.getChildByName('coinLabel') as Label).text).toBe('300');
    // Day 7 pays a skin instead of coins, so its cell has no coin label at all.
    expect(v.day_7.getChildByName('coinLabel')).toBeNull();
  });
});

describe('sign-in view: claims', () => {
  it('day 3 by video pays 900; the label follows the coins, the record at once', async () => {
    // Sign-ins yesterday and the day before make today day 3.
    streak(2);
    const v = await open();
    v.vodeiGetBtn.event(Event.CLICK);
    expect(w.adapter.videos).toHaveLength(1);
    // The adapter keeps the callback of each requested video; calling it with true ends the video
    // as watched.
    w.adapter.videos[0]!(true);
    // Three times the 300 of day 3. The gold is in storage as soon as the video is answered,
    // before a coin has landed.
    expect(storedGold()).toBe(900);
    // The label lags behind the record on purpose: it still reads 0 while six coins are in flight,
    // and reads 900 once 950 ms have passed.
    expect(v._goldLabel.text).toBe('0');
    expect(v.timeLines.inFlight).toBe(6);
    advance(950);
    expect(v._goldLabel.text).toBe('900');
    expect(reward(v, 3)).toBe('sign/signedImage.png');
    expect(v.vodeiGetBtn.skin).toBe('sign/hasSigned.png');
    // signed: both buttons stay, and neither does anything more
    expect(v.getNormalBtn.visible).toBe(true);
    // The two stored days plus the new one; the claim wrote a single entry.
    expect(signTimes()).toHaveLength(3);
    expect(w.ald).toContain('签到_收益获得_第3天_视频');
  });

  it('day 6 plainly pays 800, and a second press pays nothing', async () => {
    streak(5);
    const v = await open();
    v.getNormalBtn.event(Event.CLICK);
    // No time passes between the three presses, so the claimed state must be set within the first
    // one and not when the coins land. Otherwise this press would pay another 800 and the next
    // would request a video.
    v.getNormalBtn.event(Event.CLICK);
    v.vodeiGetBtn.event(Event.CLICK);
    expect(w.adapter.videos).toHaveLength(0);
    expect(storedGold()).toBe(800);
    expect(signTimes()).toHaveLength(6);
    advance(1000);
    expect(v._goldLabel.text).toBe('800');
    // The landing coins change the label only. Had they added gold again, the record would now be
    // above 800.
    expect(storedGold()).toBe(800);
    expect([v.getNormalBtn.visible, v.vodeiGetBtn.visible, v.vodeiGetBtn.skin]).toEqual([true, true, 'sign/hasSigned.png']);
  });

  it('a video that was not watched claims nothing; a watched one pays once', async () => {
    streak(2);
    const v = await open();
    v.vodeiGetBtn.event(Event.CLICK);
    // An unwatched video leaves the day open: no gold, no entry in the record, and the buttons can
    // be used again.
    w.adapter.videos[0]!(false);
    expect(storedGold()).toBe(0);
    expect(v.todaySign).toBe(false);
    PlatformManager._v_time = null;
    v.vodeiGetBtn.event(Event.CLICK);
    // The second press made a new request, so its callback is at index 1; the first one has
    // already been used.
    w.adapter.videos[1]!(true);
    expect(storedGold()).toBe(900);
    expect(signTimes()).toHaveLength(3);
    // After the answer the view is claimed: both buttons stay inert.
    v.getNormalBtn.event(Event.CLICK);
    v.vodeiGetBtn.event(Event.CLICK);
    expect(storedGold()).toBe(900);
    // Still the two requests from before the claim: a press on the claimed view asks for no third
    // video.
    expect(w.adapter.videos).toHaveLength(2);
  });

  it('an opening already signed today shows the claimed state with "Sign in" still shown, and its buttons do nothing', async () => {
    // Yesterday at noon and today at 11:00. The last entry falls on today's date, so the view
    // shows day 2 as claimed instead of offering day 3.
    LocalStorage.setItem('sign', JSON.stringify({ signData: [NOON - DAY, NOON - 3600000] }));
    const v = await open();
    expect(v.todaySign).toBe(true);
    expect(v.curDay).toBe(2);
    expect(reward(v, 2)).toBe('sign/signedImage.png');
    expect(tip(v, 2)).toBe(false);
    expect(v.vodeiGetBtn.skin).toBe('sign/hasSigned.png');
    expect(v.getNormalBtn.visible).toBe(true);
    expect(v.getNormalBtn.label).toBe('Sign in');
    v.getNormalBtn.event(Event.CLICK);
    v.vodeiGetBtn.event(Event.CLICK);
    expect(w.adapter.videos).toHaveLength(0);
    expect(storedGold()).toBe(0);
    // Opening the view and pressing its buttons must not add an entry to a day that is already
    // signed.
    expect(signTimes()).toHaveLength(2);
  });

  it('closing while the coins fly keeps the gold, changes nothing more and hands back in order', async () => {
    const home = fakeHome();
    // The callback pushes into the same array as the home object, so one list shows the order
    // across both.
    const order: string[] = home.calls;
    const v = await open(() => order.push('close'), home);
    v.getNormalBtn.event(Event.CLICK);
    // Stops in mid-flight, since the coins need up to 950 ms to land.
    advance(300);
    // The label and the cell are fetched before closing, so that they can still be compared once
    // the view is destroyed.
    const label = v._goldLabel;
    const cell = v.day_1.getChildByName('rewardImage') as Image;
    const [text, skin] = [label.text, cell.skin];
    v.close();
    expect(v.destroyed).toBe(true);
    // Runs well past the landing time. A timer or tween that outlived the view would change the
    // label or the picture here.
    advance(2000);
    // The 200 of day 1 were saved at the press, so closing early loses nothing.
    expect(storedGold()).toBe(200);
    expect(label.text).toBe(text);
    expect(cell.skin).toBe(skin);
    // The home view is told to come back and to show its player before the caller's callback runs.
    expect(order).toEqual(['back', 'show', 'close']);
  });
});

describe('sign-in view: day 7', () => {
  it('gives skin 25 after a watched video', async () => {
    streak(6);
    const v = await open();
    expect(v.getNormalBtn.visible).toBe(false);
    expect(v.vodeiGetBtn.skin).toBe('sign/getSkinBtn.png');
    // The event is sent straight to the hidden button, which proves that its handler refuses day 7
    // by itself and does not depend on being invisible.
    v.getNormalBtn.event(Event.CLICK);
    expect(signTimes()).toHaveLength(6);
    v.vodeiGetBtn.event(Event.CLICK);
    w.adapter.videos[0]!(true);
    expect(TQ.user.getSkins()).toContain(25);
    expect(storedGold()).toBe(0);
    expect(reward(v, 7)).toBe('sign/signedImage_day7.png');
    expect(v.vodeiGetBtn.skin).toBe('sign/hasSigned.png');
    // A skin brings no gold, so no coins are started either.
    expect(v.timeLines.inFlight).toBe(0);
  });

  it('with skin 25 owned it is still claimed by video: the week advances and is saved, and nothing more is given', async () => {
    streak(6);
    // Set before the view opens, so that it already finds the skin owned when it chooses its
    // buttons.
    w.user.UserData.skins = [1, 25];
    const v = await open();
    expect(v.getNormalBtn.visible).toBe(false);
    expect(v.vodeiGetBtn.visible).toBe(true);
    expect(v.vodeiGetBtn.skin).toBe('sign/getSkinBtn.png');
    v.getNormalBtn.event(Event.CLICK);
    expect(signTimes()).toHaveLength(6);
    v.vodeiGetBtn.event(Event.CLICK);
    w.adapter.videos[0]!(true);
    // Without this seventh entry a player who owns the skin would stay on day 7; with it a full
    // week is stored, and the next day starts at day 1.
    expect(signTimes()).toHaveLength(7);
    // The skin is not added a second time, and no gold replaces it.
    expect(TQ.user.getSkins()).toEqual([1, 25]);
    expect(storedGold()).toBe(0);
    expect(v.todaySign).toBe(true);
    expect(v.getNormalBtn.visible).toBe(false);
    expect(v.vodeiGetBtn.skin).toBe('sign/hasSigned.png');
    expect(w.ald).toContain('签到_收益获得_第7天_视频');
  });
});

describe('sign-in view: the states of the buttons', () => {
  it.each([
    // streak (last sign-in days ago), skin 25 owned, plain shown, video picture, what the presses do
    ['day 3 not signed', [2, 1], false, true, 'sign/get3RateBtn.png', 'claim'],
    ['day 7 not signed', [6, 1], false, false, 'sign/getSkinBtn.png', 'video only'],
    ['day 7 not signed, skin owned', [6, 1], true, false, 'sign/getSkinBtn.png', 'video only'],
    ['day 3 signed today', [3, 0], false, true, 'sign/hasSigned.png', 'nothing'],
    ['day 6 signed today', [6, 0], false, true, 'sign/hasSigned.png', 'nothing'],
    ['day 7 signed today', [7, 0], true, false, 'sign/hasSigned.png', 'nothing'],
  ] as const)('%s', async (_name, [n, ago], owned, plainShown, picture, presses) => {
    // Same spacing as streak(), but for ago = 0 another hour is taken off, so that the last
    // sign-in is today at 11:00 and not at the very moment of the clock. With n = 3 the offsets
    // are 49, 25 and 1 hours.
    const times = Array.from({ length: n }, (_, i) => NOON - (ago + n - 1 - i) * DAY - (ago === 0 ? 3600000 : 0));
    LocalStorage.setItem('sign', JSON.stringify({ signData: times }));
    if (owned) w.user.UserData.skins = [1, 25];
    const v = await open();
    expect([v.getNormalBtn.visible, v.vodeiGetBtn.visible, v.vodeiGetBtn.skin]).toEqual([plainShown, true, picture]);
    v.getNormalBtn.event(Event.CLICK);
    // A plain press adds an entry on an open day 3; on day 7 and on signed days the count stays at
    // n.
    expect(signTimes()).toHaveLength(presses === 'claim' ? n + 1 : n);
    v.vodeiGetBtn.event(Event.CLICK);
    // In the 'claim' row the plain press has just signed the day, so the video press finds it
    // claimed and requests nothing. An open day 7 is the one case that reaches the adapter.
    expect(w.adapter.videos).toHaveLength(presses === 'video only' ? 1 : 0);
  });
});

describe('sign-in view: the pulse', () => {
  it('swings the video button between about 0.9 and 1.1, 0.005 a frame', async () => {
    const v = await open();
    const seen: number[] = [];
    // At 0.005 a frame the way from 0.9 to 1.1 takes about 40 frames, so 200 frames contain more
    // than two full swings and reach both ends.
    for (let i = 0; i < 200; i++) {
      advance(1000 / 60);
      seen.push(v.vodeiGetBtn.scaleX);
    }
    // The scale turns round just after it has passed the limit, so the peak lies slightly above
    // 1.1 but less than 0.01 beyond it; the low end mirrors this.
    expect(Math.max(...seen)).toBeGreaterThan(1.1);
    expect(Math.max(...seen)).toBeLessThan(1.11);
    expect(Math.min(...seen)).toBeLessThan(0.9);
    expect(Math.min(...seen)).toBeGreaterThan(0.89);
    expect(Math.abs(seen[1]! - seen[0]!)).toBeCloseTo(0.005, 6);
  });
});
