// @vitest-environment happy-dom
// The open-data context on its own, fed by a fake host (its message handler and friends' read).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpenDataPort } from '../../../src/engine';
import { acceptParentPort, channelHost, parentOrigin } from '../../../src/opendata/channel';
import type { ContextHost, FriendReadOptions } from '../../../src/opendata/host';
import { DEFAULT_HEAD, RankrItem } from '../../../src/opendata/RankrItem';
import { RankView } from '../../../src/opendata/RankView';
import { ConfigModule } from '../../../src/opendata/rankTitles';
import { ContextStartup } from '../../../src/opendata/startup';

/**
 * Only these two urls move the start-up's atlas count. Both have to arrive before it loads
 * anything, so nearly every test that needs a view sends the pair.
 */
const RANK = 'res/atlas/rank.atlas';
const ICONS = 'res/atlas/rankIconSmall.atlas';

/**
 * Records instead of answering. A read only stores its options, so a test picks the moment and the
 * order in which success or fail is called, while send delivers a message to the handlers before
 * it returns.
 */
class FakeHost implements ContextHost {
  listeners: ((m: unknown) => void)[] = [];
  reads: FriendReadOptions[] = [];
  onMessage(cb: (m: unknown) => void): void {
    this.listeners.push(cb);
  }
  getFriendCloudStorage(opt: FriendReadOptions): void {
    this.reads.push(opt);
  }
  send(m: unknown): void {
    // Iterating over a copy keeps the delivery fixed to the handlers present at its start. A
    // handler added from within a callback would otherwise be reached by the same loop and hear
    // the message too.
    for (const cb of this.listeners.slice()) cb(m);
  }
}

/**
 * The score is wrapped twice: the record's value is a JSON string, and the number sits under
 * wxgame inside it. The score is typed unknown so that a test can also pass text such as '12'.
 */
const rank = (score: unknown) => [{ key: 'rank', value: JSON.stringify({ wxgame: { score, update_time: 1 } }) }];
const friend = (nickname: string, score: unknown, avatarUrl = '') => ({ nickname, avatarUrl, KVDataList: rank(score) });
/**
 * A zero timeout fires only after the promise callbacks already queued have run, so awaiting it
 * lets a resolved atlas load or an answered read take effect before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let host: FakeHost;
let loads: string[][];
let startup: ContextStartup;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  host = new FakeHost();
  loads = [];
  // The loader stub notes each batch of urls and resolves at once. The view still appears only in
  // a later promise callback, which is why the tests flush before they look at startup.view.
  startup = new ContextStartup(host, (urls) => {
    loads.push(urls);
    return Promise.resolve(true);
  });
});

afterEach(() => {
  // The view stays null in tests that never complete the atlas pair, hence the optional call. A
  // test that replaces startup destroys the earlier view itself, because this hook sees only the
  // current one.
  startup.view?.destroy();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('{show:0}, atlas, atlas, {show:1}: one view once the atlases loaded, and the list', async () => {
    host.send({ show: 0 });
    host.send({ url: RANK });
    expect(startup.view).toBeNull();
    host.send({ url: ICONS });
    await flush();
    // One inner array means one loader call carrying both urls in order of arrival, not one call
    // per atlas message.
    expect(loads).toEqual([[RANK, ICONS]]);
    const view = startup.view!;
    expect(view).toBeInstanceOf(RankView);
    expect(view.list).toBeNull();
    host.send({ show: 1 });
    expect(host.reads).toHaveLength(1);
    expect(host.reads[0]!.keyList).toEqual(['rank']);
    // The friends are handed over with the lower score first (5, then 12), so the expected order
    // B, A can only come from sorting by falling score.
    host.reads[0]!.success?.({ data: [friend('A', 5), friend('B', 12)] });
    await flush();
    expect(view.list!.array.map((r: { nickname: string }) => r.nickname)).toEqual(['B', 'A']);
  });

  // The page may ask for the friends before its atlases reach the context, or while the context
  // still loads them: the request must not be lost, and only the latest one counts.
  it.each([
    ['show before both atlases', [{ show: 1 }, { url: RANK }, { url: ICONS }], [], 1],
    ['show between the atlases', [{ url: RANK }, { show: 1 }, { url: ICONS }], [], 1],
    ['show while the atlases load', [{ url: RANK }, { url: ICONS }], [{ show: 1 }], 1],
    ['show, then the world tab again, before the view', [{ show: 1 }, { url: RANK }, { url: ICONS }], [{ show: 0 }], 0],
    ['world tab only', [{ show: 0 }, { url: RANK }, { url: ICONS }], [], 0],
  ])('%s: the view gets the latest show request once made', async (_name, before, whileLoading, reads) => {
    // The outer hook has already built a start-up whose loader resolves at once. This case needs
    // one whose load stays open, so host and startup are both replaced.
    startup.view?.destroy();
    host = new FakeHost();
    // A promise runs its executor synchronously, so release is assigned before the next statement
    // and the definite assignment mark holds.
    let release!: () => void;
    const loaded = new Promise<boolean>((r) => {
      release = () => r(true);
    });
    startup = new ContextStartup(host, () => loaded);
    for (const m of before) host.send(m);
    for (const m of whileLoading) host.send(m);
    // Both atlas messages have arrived by now but the load is still pending, so there must be
    // neither a view nor a read, however early the show request came.
    expect(startup.view).toBeNull();
    expect(host.reads).toEqual([]);
    release();
    await flush();
    expect(startup.view).toBeInstanceOf(RankView);
    // The last request decides. With {show:1} followed by {show:0} the expected count is 0, and
    // with a lone {show:1} it is 1, even if that was sent before the first atlas.
    expect(host.reads).toHaveLength(reads);
    if (!reads) return;
    host.reads[0]!.success?.({ data: [friend('A', 5), friend('B', 12)] });
    await flush();
    expect(startup.view!.list!.array.map((r: { nickname: string }) => r.nickname)).toEqual(['B', 'A']);
  });

  // The count keeps rising with each accepted atlas message, 2 and then 4, but loading is tied to
  // the first pair: the loader is not called again and the view stays the same object.
  it('atlas messages 3 and 4 (a second opening) create nothing', async () => {
    for (const url of [RANK, ICONS]) host.send({ url });
    await flush();
    const first = startup.view;
    for (const url of [RANK, ICONS]) host.send({ url });
    await flush();
    expect(startup.atlasCount).toBe(4);
    expect(startup.view).toBe(first);
    expect(loads).toHaveLength(1);
  });

  it('counts only the two atlas paths and only the shapes it knows', async () => {
    // Each entry misses in its own way: an unlisted path, a url that is no string, the path as a
    // bare string or inside an array, null, and an object without a url. The null entry also shows
    // that the handler tests the message before reading its properties.
    for (const m of [{ url: 'https://evil.example/x.atlas' }, { url: 5 }, 'res/atlas/rank.atlas', [RANK], null, { foo: 1 }]) host.send(m);
    await flush();
    expect(startup.atlasCount).toBe(0);
    expect(loads).toEqual([]);
  });
});

describe('show requests', () => {
  let view: RankView;
  // Runs after the outer hook, so each test here starts with a fresh host and a finished view that
  // has no list yet.
  beforeEach(async () => {
    for (const url of [RANK, ICONS]) host.send({ url });
    await flush();
    view = startup.view!;
  });

  // Being truthy is not enough for show: the string '1' and an object are ignored, while the
  // number 1 and true each start a read in the next test.
  it.each([[{ show: 0 }], [{ show: false }], [{ type: 'friendInvitation', message: '邀请好友' }], [{ type: 'request', score: 3, scoreType: 1 }], [{ show: '1' }], [{ show: { a: 1 } }]])(
    '%j reads nothing',
    (m) => {
      host.send(m);
      expect(host.reads).toEqual([]);
      expect(view.list).toBeNull();
    },
  );

  it('two quick requests: the answer that arrives last is shown', async () => {
    host.send({ show: 1 });
    host.send({ show: true });
    // Each request issues its own read, and the answers are given in reverse order. The list is
    // simply replaced by whichever answer comes in, so it ends with 'old' although that request
    // was made first.
    const [first, second] = host.reads;
    second!.success?.({ data: [friend('new', 1)] });
    await flush();
    first!.success?.({ data: [friend('old', 1)] });
    await flush();
    expect(view.list!.array.map((r: { nickname: string }) => r.nickname)).toEqual(['old']);
  });

  it('a failed read changes nothing', async () => {
    host.send({ show: 1 });
    host.reads[0]!.success?.({ data: [friend('A', 1)] });
    await flush();
    host.send({ show: 1 });
    // The list from the first read has to survive the failure, so its single row is still there
    // after the second read fails.
    host.reads[1]!.fail?.({ errMsg: 'getFriendCloudStorage:fail' });
    await flush();
    expect(view.list!.array).toHaveLength(1);
  });

  it('without a host the read rejects with "Non WeChat"', async () => {
    const bare = new RankView(null);
    // The rejection value is a plain string, not an Error, so it is compared with toBe.
    await expect(bare.getFriendCloudStorage()).rejects.toBe('Non WeChat');
    bare.destroy();
  });
});

describe('formatRankData', () => {
  // Formatting needs no host, so one view built with null serves all the tests of this group.
  const view = new RankView(null);

  it('scores 5, 12, 5: 12, 5, 5 numbered 1 to 3, stable, stripes by place', () => {
    // The 12 moves to the front, and the two fives keep their input order, a before c. The stripe
    // follows the final place, not the input index: places 1 and 3 get the image, place 2 an empty
    // string.
    const rows = view.formatRankData([friend('a', 5), friend('b', 12), friend('c', 5)]);
    expect(rows.map((r) => [r.nickname, r.score, r.rankNumber, r.bg])).toEqual([
      ['b', 12, 1, 'rank/w4.png'],
      ['a', 5, 2, ''],
      ['c', 5, 3, 'rank/w4.png'],
    ]);
  });

  // The pairs sit on tier edges: 339 and 340 differ, 340 and 359 share an icon, and 360 starts the
  // next one. A negative score falls back to the icon of score 0.
  it.each([
    [339, 'rankIconSmall/wangzhe2.png'],
    [340, 'rankIconSmall/wangzhe4.png'],
    [359, 'rankIconSmall/wangzhe4.png'],
    [360, 'rankIconSmall/wangzhe5.png'],
    [0, 'rankIconSmall/qingtong1.png'],
    [41, 'rankIconSmall/baiyin2.png'],
    [-5, 'rankIconSmall/qingtong1.png'],
  ])('score %d shows %s', (score, icon) => {
    expect(view.formatRankData([friend('x', score)])[0]!.rankIcon).toBe(icon);
  });

  it('NaN and infinite scores get the lowest tier and never break the sort', () => {
    const config = new ConfigModule();
    expect(config.getRankTitleInfoByScore(Number.NaN)!.smallIcon).toBe('rankIconSmall/qingtong1.png');
    expect(config.getRankTitleInfoByScore(Number.POSITIVE_INFINITY)!.smallIcon).toBe('rankIconSmall/qingtong1.png');
    // The JSON is written by hand because JSON.stringify would turn Infinity into null, whereas
    // parsing 1e999 yields Infinity. The row keeps its friend but its score becomes 0, which
    // places it below the 3.
    const rows = view.formatRankData([{ nickname: 'n', KVDataList: [{ key: 'rank', value: '{"wxgame":{"score":1e999}}' }] }, friend('b', 3)]);
    expect(rows.map((r) => [r.nickname, r.score, r.rankIcon])).toEqual([
      ['b', 3, 'rankIconSmall/qingtong1.png'],
      ['n', 0, 'rankIconSmall/qingtong1.png'],
    ]);
  });

  it('a malformed friend record is left out, the others still show', () => {
    // Bad records are dropped before numbering, so the two good ones get places 1 and 2 without
    // gaps. A score given as text is not converted: '12' would otherwise have ranked between 20
    // and 10.
    const rows = view.formatRankData([
      friend('ok1', 10),
      { nickname: 'no rank', KVDataList: [{ key: 'other', value: '{}' }] },
      { nickname: 'bad json', KVDataList: [{ key: 'rank', value: '{oops' }] },
      { nickname: 'no score', KVDataList: [{ key: 'rank', value: '{"wxgame":{}}' }] },
      { nickname: 'text score', KVDataList: rank('12') },
      { nickname: 'no list' },
      null,
      friend('ok2', 20),
    ]);
    expect(rows.map((r) => [r.nickname, r.rankNumber])).toEqual([
      ['ok2', 1],
      ['ok1', 2],
    ]);
    expect(view.formatRankData('not a list')).toEqual([]);
  });
});

describe('the row', () => {
  it('shows every place number, also 1 to 3, and no stripe by default', () => {
    const item = new RankrItem();
    item.setData({ rankNumber: 1, nickname: 'A', score: 5 });
    expect([item.rankLabel.text, item.bgImage.skin, item.scoreLabel.text]).toEqual(['1', '', '5']);
  });

  it('a nickname with markup shows as text; avatars only from http(s) addresses', () => {
    const item = new RankrItem();
    item.setData({ nickname: '<img src=x onerror=alert(1)><b>Rex</b>', headShow: 'javascript:alert(1)' });
    expect(item.nameLabel.text).toBe('<img src=x onerror=alert(1)><b>Rex</b>');
    // The label text alone can't show how it was rendered. Querying the element proves that no img
    // or b node was created, and the next check that the tags appear as characters.
    expect(item.nameLabel.element!.querySelector('img, b')).toBeNull();
    expect(item.nameLabel.element!.textContent).toContain('<b>Rex</b>');
    expect(item.headImage.skin).toBe(DEFAULT_HEAD);
    for (const [url, skin] of [
      ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
      ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
      ['data:image/png;base64,AAAA', DEFAULT_HEAD],
      ['rank/../../secret.png', DEFAULT_HEAD],
      ['', DEFAULT_HEAD],
    ]) {
      // The same row is reused for each address, so a refused one must also replace the picture
      // before it: after the http avatar, the data: address has to bring back DEFAULT_HEAD.
      item.setData({ headShow: url });
      expect(item.headImage.skin).toBe(skin);
    }
  });
});

describe('the channel', () => {
  const port = (): OpenDataPort & { sent: unknown[] } => {
    // The stub keeps what is posted in sent. Its onmessage starts as null and is filled in by
    // channelHost, after which a test calls it to play the page's side.
    const p = { sent: [] as unknown[], onmessage: null as OpenDataPort['onmessage'], postMessage: (d: unknown) => p.sent.push(d) };
    return p;
  };
  // The sender is matched by identity, so another empty object, as in the first message below,
  // does not pass for the parent.
  const parent = {};

  it('takes the port only from the parent window, its origin and the connect shape, once', () => {
    const done = vi.fn();
    const listen = acceptParentPort(parent, 'https://game.example', done);
    const p = port();
    // Each of these four messages has a single thing wrong: source, origin, type, or the missing
    // port. A check that was dropped would therefore show up as a call to done.
    listen({ source: {}, origin: 'https://game.example', data: { type: 'opendata-connect' }, ports: [p] });
    listen({ source: parent, origin: 'https://evil.example', data: { type: 'opendata-connect' }, ports: [p] });
    listen({ source: parent, origin: 'https://game.example', data: { type: 'other' }, ports: [p] });
    listen({ source: parent, origin: 'https://game.example', data: { type: 'opendata-connect' }, ports: [] });
    expect(done).not.toHaveBeenCalled();
    listen({ source: parent, origin: 'https://game.example', data: { type: 'opendata-connect' }, ports: [p] });
    // This message is valid as well but brings a different port. It must be ignored, so done keeps
    // its single call with the first port.
    listen({ source: parent, origin: 'https://game.example', data: { type: 'opendata-connect' }, ports: [port()] });
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(p);
  });

  it('the parent origin comes from the referrer', () => {
    // Only the origin of the referrer is kept, without path and query. An empty or unparsable
    // referrer gives the second argument instead.
    expect(parentOrigin('https://game.example/index.html?test=1', 'https://x.example')).toBe('https://game.example');
    expect(parentOrigin('', 'https://x.example')).toBe('https://x.example');
    expect(parentOrigin('not a url', 'https://x.example')).toBe('https://x.example');
  });

  it('asks the page for the friends and routes its answer to the read; other messages reach the handlers', () => {
    const p = port();
    const ch = channelHost(p);
    const heard: unknown[] = [];
    ch.onMessage((m) => heard.push(m));
    const success = vi.fn();
    const fail = vi.fn();
    ch.getFriendCloudStorage!({ keyList: ['rank'], success, fail });
    // The callbacks stay on this side because functions can't be cloned by postMessage. Only
    // keyList travels, and the id links the later reply to the stored callbacks.
    expect(p.sent).toEqual([{ type: 'call', id: 1, name: 'getFriendCloudStorage', args: [{ keyList: ['rank'] }] }]);
    // A reply with an unknown id is dropped: it reaches neither success nor the message handlers,
    // so heard holds just the show message.
    p.onmessage!({ data: { type: 'reply', id: 99, ok: true, data: {} } });
    p.onmessage!({ data: { show: 1 } });
    p.onmessage!({ data: { type: 'reply', id: 1, ok: true, data: { data: [1] } } });
    // The first reply uses up id 1, so a repeated one finds nothing to call and success keeps the
    // data [1].
    p.onmessage!({ data: { type: 'reply', id: 1, ok: true, data: { data: [2] } } });
    expect(success).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith({ data: [1] });
    expect(heard).toEqual([{ show: 1 }]);
  });
});
