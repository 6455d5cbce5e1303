// The offline screen in every engine: the restaurant's server stops answering (a relay in front of
// it cuts every API call), the app starts into the offline screen, "Try again" keeps it there while
// the server is away and brings the menu back once it answers again.
import { afterAll, beforeAll, expect, it } from 'vitest';

import { startApp, type RunningApp } from '../support/app-server';
import { eachEngine, JOURNEY_MS, startEngine, type EngineHarness } from '../support/engines';
import { dictionary } from '../support/guest';
import { startSwitchProxy, type SwitchProxy } from '../support/switch-proxy';
import { enterMenu, openIn } from './gestures';

const t = dictionary('en');
const screen = 'pelmo-offline-screen';

eachEngine((engine) => {
  let app: RunningApp;
  let proxy: SwitchProxy;
  let harness: EngineHarness;

  beforeAll(async () => {
    [app, harness] = await Promise.all([startApp(), startEngine(engine)]);
    proxy = await startSwitchProxy(app.url);
  });
  afterAll(async () => {
    await harness?.close();
    await proxy?.close();
    await app?.close();
  });

  it('shows the offline screen while the server is away and the menu once it is back', async () => {
    const guest = await harness.newGuest();
    // One visit while the restaurant answers leaves its name and offline texts on the device.
    await openIn(guest, proxy.url, 'en');
    await guest.waitFor(enterMenu(t('_menu')));

    proxy.cut = true;
    await guest.goto(proxy.url);
    await guest.waitFor({ within: screen, role: 'heading', name: t('_offline_title') });
    expect(await guest.text({ within: screen, role: 'alert' })).toContain(t('_offline_message'));
    expect(await guest.text({ within: screen, css: '.name' })).not.toBe('');

    // Trying again while the server is still away starts the app again into the same screen.
    const startAgain = async () => {
      await guest.evaluate(() => void ((window as unknown as { beforeRetry: boolean }).beforeRetry = true));
      await guest.tap({ within: screen, role: 'button', name: t('_offline_retry') });
      await expect.poll(() => guest.evaluate(() => 'beforeRetry' in window), { timeout: 10000 }).toBe(false);
    };
    await startAgain();
    await guest.waitFor({ within: screen, role: 'heading', name: t('_offline_title') });

    proxy.cut = false;
    await startAgain();
    await guest.tap(enterMenu(t('_menu')));
    await guest.waitFor({ within: 'pelmo-category-strip', role: 'button', name: 'Breakfast' });
    await guest.waitForGone({ css: screen });
    await guest.close();
  }, JOURNEY_MS);
});
