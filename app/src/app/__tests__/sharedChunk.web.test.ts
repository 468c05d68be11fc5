/**
 * @jest-environment jsdom
 */
// The browser build's shared on-demand file: fetched once, before the first screen that needs it.
import type * as SharedModule from '../sharedChunk.web';

/**
 * Serves both as the meta tag's content and as the expected script source, so the tests prove that
 * the path is taken from the page.
 */
const SRC = '/_expo/static/js/web/__common-48147195864b.js';

type Shared = typeof SharedModule;

/** A fresh copy of the module (it keeps what it fetched) on a page with or without the meta tag. */
function pageWith(meta: boolean): Shared {
  // Replacing the whole head also drops script tags left by an earlier test, which would upset the
  // counts below.
  document.head.innerHTML = meta ? `<meta name="kelvra-shared-chunk" content="${SRC}" />` : '';
  let shared: Shared | undefined;
  // The callback runs synchronously in its own module registry, so `shared` is set by the time of
  // the check below, and no fetch state carries over from another test.
  jest.isolateModules(() => {
    shared = jest.requireActual<Shared>('../sharedChunk.web');
  });
  if (shared === undefined) throw new Error('module not loaded');
  return shared;
}

const scripts = () => Array.from(document.head.querySelectorAll('script'));

describe('the shared file of the on-demand screens', () => {
  it('is nothing to wait for on a page that names none', () => {
    const { sharedChunkReady } = pageWith(false);
    expect(sharedChunkReady()).toBeNull();
    expect(scripts()).toHaveLength(0);
  });

  it('is fetched once for screens opened together, then no longer waited for', async () => {
    const { sharedChunkReady } = pageWith(true);
    const first = sharedChunkReady();
    const second = sharedChunkReady();
    expect(scripts().map((s) => s.getAttribute('src'))).toEqual([SRC]);
    // Both callers must get the very same promise, not just an equal one: that is what keeps the
    // second screen from adding a second script.
    expect(second).toBe(first);

    // jsdom does not load scripts by default, so the test fires the load event itself to settle
    // the promise.
    scripts()[0]?.dispatchEvent(new Event('load'));
    await expect(first).resolves.toBeUndefined();
    expect(sharedChunkReady()).toBeNull();
    expect(scripts()).toHaveLength(1);
  });

  it('after a failed fetch, the next screen asks again', async () => {
    const { sharedChunkReady } = pageWith(true);
    const failed = sharedChunkReady();
    scripts()[0]?.dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow(SRC);
    // The failed tag is gone from the head, so the single script found after the retry is the new
    // one.
    expect(scripts()).toHaveLength(0);

    const again = sharedChunkReady();
    expect(again).not.toBeNull();
    expect(again).not.toBe(failed);
    expect(scripts().map((s) => s.getAttribute('src'))).toEqual([SRC]);
  });
});
