// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNodeOfType, frameStyle, OpenDataLink, type OpenDataPort, OpenDataViewer, stage } from '../../../src/engine';

/** A fake channel end: what the link posts, and a way to send it messages. */
function fakePort(): OpenDataPort & { sent: unknown[]; send(data: unknown): void } {
  // The methods use `port` rather than `this`, so they also work when passed around. `send` goes
  // to whatever handler is set at that moment and does nothing while it is null.
  const port = {
    sent: [] as unknown[],
    onmessage: null as OpenDataPort['onmessage'],
    postMessage(data: unknown) {
      port.sent.push(data);
    },
    send(data: unknown) {
      port.onmessage?.({ data });
    },
  };
  return port;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so answers from services have
 * been posted once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The link is static and shared by the viewers; without the reset, posts of one test would show up
// in `posted` of the next.
afterEach(() => OpenDataViewer.link.reset());

describe('frameStyle', () => {
  it('keeps the viewer size and scales the frame onto the screen rectangle', () => {
    // The frame keeps the viewer size, and the scale does the fitting: 320 / 640 = 0.5 and 273 /
    // 546 = 0.5.
    expect(frameStyle({ left: 10, top: 20, width: 320, height: 273 }, 640, 546)).toEqual({
      left: '10px',
      top: '20px',
      width: '640px',
      height: '546px',
      transform: 'scale(0.5, 0.5)',
    });
    // A zero size is raised to 1px.
    expect(frameStyle({ left: 0, top: 0, width: 0, height: 0 }, 0, 0).width).toBe('1px');
  });
});

describe('OpenDataLink', () => {
  it('keeps posts until connected, then sends them in order; later posts go at once', () => {
    const link = new OpenDataLink();
    link.postMessage({ show: 0 });
    link.postAtlas('res/atlas/rank.atlas');
    const port = fakePort();
    link.connect(port);
    link.postMessage({ show: 1 });
    // The first two posts waited for `connect`. An atlas post travels as an object with just a
    // `url`, and `posted` lists early and late posts alike.
    expect(port.sent).toEqual([{ show: 0 }, { url: 'res/atlas/rank.atlas' }, { show: 1 }]);
    expect(link.posted).toEqual(port.sent);
  });

  it('copies what it posts: later changes of the sender do not reach the context', () => {
    const link = new OpenDataLink();
    const msg = { show: 1 };
    link.postMessage(msg);
    // Changed while the message is still queued, so a queue that held the sender's object would
    // show 0 here.
    msg.show = 0;
    expect(link.posted).toEqual([{ show: 1 }]);
  });

  it('answers calls of registered services only, and ignores unknown shapes', async () => {
    const link = new OpenDataLink();
    const port = fakePort();
    link.connect(port);
    link.serve('getFriendCloudStorage', (opt) => Promise.resolve({ data: [{ nickname: 'A', keys: opt }] }));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    port.send({ type: 'call', id: 1, name: 'getFriendCloudStorage', args: [{ keyList: ['rank'] }] });
    port.send({ type: 'call', id: 2, name: 'navigateToMiniProgram', args: [] });
    // A plain string and a call whose id is not a number are dropped without a reply.
    port.send('<script>');
    port.send({ type: 'call', id: 'x', name: 'getFriendCloudStorage', args: [] });
    await flush();
    // The reply to id 2 comes first because an unknown name is refused at once, while id 1 waits
    // for the promise of its service. The elements of `args` become the parameters of the service,
    // hence `keys` holds the first one itself.
    expect(port.sent).toEqual([
      { type: 'reply', id: 2, ok: false, data: 'no service "navigateToMiniProgram"' },
      { type: 'reply', id: 1, ok: true, data: { data: [{ nickname: 'A', keys: { keyList: ['rank'] } }] } },
    ]);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('a failing service answers not ok', async () => {
    const link = new OpenDataLink();
    const port = fakePort();
    link.connect(port);
    link.serve('getFriendCloudStorage', () => Promise.reject(new Error('refused')));
    port.send({ type: 'call', id: 7, name: 'getFriendCloudStorage', args: [] });
    await flush();
    // The message of the rejected Error becomes the reply data, so the caller gets an answer
    // instead of waiting forever.
    expect(port.sent).toEqual([{ type: 'reply', id: 7, ok: false, data: 'refused' }]);
  });
});

describe('OpenDataViewer', () => {
  it('is a node type of view files and posts through the page link', () => {
    const v = createNodeOfType('OpenDataViewer');
    expect(v).toBeInstanceOf(OpenDataViewer);
    (v as OpenDataViewer).postMessage({ show: 1 });
    // The static call and the instance call above end up in the same link, in call order.
    OpenDataViewer.postAtlas('res/atlas/rankIconSmall.atlas');
    expect(OpenDataViewer.link.posted).toEqual([{ show: 1 }, { url: 'res/atlas/rankIconSmall.atlas' }]);
  });

  it('the last live viewer shows the context; removing it hands over to the one before', () => {
    const a = new OpenDataViewer();
    const b = new OpenDataViewer();
    stage.addChild(a);
    stage.addChild(b);
    // One context can be shown in one place at a time, so adding `b` takes it from `a`; removing
    // `b` gives it back.
    expect([a.showing, b.showing]).toEqual([false, true]);
    b.removeSelf();
    expect(a.showing).toBe(true);
    // An inactive viewer does not show the context even when it is the last one left on the stage.
    a.active = false;
    expect(a.showing).toBe(false);
    a.destroy();
    b.destroy();
  });
});
