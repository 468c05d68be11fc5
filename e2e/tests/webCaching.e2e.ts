import assert from 'node:assert/strict';

import { loginToken } from '../src/api.js';
import { demoOwner, journey, logIn, seeText } from '../src/journey.js';

journey(
  'web-caching',
  'the member page arrives compressed and a second visit fetches no JavaScript again',
  async ({ page, context }) => {
    const token = await loginToken(demoOwner.email, demoOwner.password);
    await logIn(page, demoOwner.email, demoOwner.password);
    // A member page as the browser receives it, with the encodings it offers by itself.
    const memberPage = page.waitForResponse((res) => res.url().endsWith('/member/0/40'));
    await page.evaluate(async (authToken) => {
      await fetch('/member/0/40', { headers: { authToken } });
    }, token);
    const answer = await memberPage;
    assert.equal(answer.status(), 200);
    assert.match((await answer.allHeaders())['content-encoding'] ?? 'none', /^(br|gzip)$/);
    assert.ok(Array.isArray((await answer.json() as { data: unknown }).data));

    // What the browser asks of the network on the next visit: the page, never the bundle.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const scripts = new Map<string, { url: string; cached: boolean }>();
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.type === 'Script') scripts.set(event.requestId, { url: event.request.url, cached: false });
    });
    cdp.on('Network.requestServedFromCache', (event) => {
      const script = scripts.get(event.requestId);
      if (script) script.cached = true;
    });
    cdp.on('Network.responseReceived', (event) => {
      const script = scripts.get(event.requestId);
      // The app's service worker keeps the bundle too: neither reaches the network.
      if (script && (event.response.fromDiskCache === true || event.response.fromServiceWorker === true)) {
        script.cached = true;
      }
    });
    await page.goto(page.url());
    await seeText(page, 'Members');
    assert.ok(scripts.size > 0, 'the second visit loads the bundle');
    assert.deepEqual(
      [...scripts.values()].filter((s) => !s.cached).map((s) => s.url),
      [],
      'JavaScript fetched again over the network',
    );
  },
);
