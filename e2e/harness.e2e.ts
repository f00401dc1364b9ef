/*
 * Tests the harness's own teardown: contexts opened by one test must be closed before the next,
 * even after a failure. The tests work in pairs that share `opened`, the first filling it and the
 * second checking it, so their order matters.
 */
import type { BrowserContext } from 'playwright-core';

import { describeInBrowser, newSession } from './harness';

const NOW = new Date('2024-06-01T08:00:00Z');

describeInBrowser('the browser harness', (app) => {
  // The contexts a test opened, for the test after it to look at.
  let opened: BrowserContext[] = [];

  const expectAllClosed = async () => {
    expect(app.browser.contexts().length).toBe(0);
    for (const context of opened) await expect(context.newPage()).rejects.toThrow(/closed/);
  };

  // Like the journeys' ways of reaching a screen: it fails before the test gets the session.
  const reachWithAWrongTitle = async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    // Recorded before the title check throws, or the next test would have nothing to look at.
    opened = app.browser.contexts();
    await s.open();
    await s.page.getByTestId('screen-mainscreen').waitFor();
    expect(await s.page.title()).toBe('not this app');
    return s;
  };

  // `it.failing` passes only if the body throws, so the teardown runs after a real failure. The
  // Kolkata and Berlin sessions make the two contexts expected next.
  it.failing('a test whose expectation fails with two sessions open', async () => {
    await newSession(app, { zone: 'Asia/Kolkata', time: NOW });
    await reachWithAWrongTitle();
  });

  it('finds the contexts of the failed test closed', async () => {
    expect(opened).toHaveLength(2);
    await expectAllClosed();
  });

  it('a test that closes one context itself and opens another', async () => {
    const first = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    await first.context.close();
    const second = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    opened = [first.context, second.context];
    await second.open();
    await second.page.getByTestId('screen-mainscreen').waitFor();
  });

  it('finds the other one closed as well', expectAllClosed);
});
