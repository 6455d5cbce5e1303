// The code boxes in every engine: a registered customer signs in with the number and the four-digit
// code, slips on the third digit and takes it back with Backspace, and the corrected code signs in.
import { afterAll, beforeAll, expect, it } from 'vitest';

import { startApp, type RunningApp } from '../support/app-server';
import { eachEngine, JOURNEY_MS, startEngine, type EngineHarness } from '../support/engines';
import { dictionary } from '../support/guest';
import { codesFor, registerCustomer } from '../support/sign-in';
import { openIn, typeCodeFromOutbox } from './gestures';

const t = dictionary('en');
const numbers = { chromium: '5559870001', firefox: '5559870002', webkit: '5559870003' };

eachEngine((engine) => {
  let app: RunningApp;
  let harness: EngineHarness;

  beforeAll(async () => {
    [app, harness] = await Promise.all([startApp(), startEngine(engine)]);
  });
  afterAll(async () => {
    await harness?.close();
    await app?.close();
  });

  it('signs in by phone with a corrected code', async () => {
    const national = numbers[engine];
    await registerCustomer(app, { phoneNumber: `90${national}`, fullName: 'Ayşe Demir' });

    const guest = await harness.newGuest();
    await openIn(guest, `${app.url}#/Kadikoy`, 'en');
    await guest.tap({ within: 'pelmo-site-header', role: 'button', name: t('_menu') });
    await guest.tap({ within: 'pelmo-side-menu', role: 'button', name: t('_login') });
    await guest.tap({ within: 'pelmo-login-modal', css: 'ion-segment-button[value=login]' });
    await guest.fill({ within: 'pelmo-login-modal', label: t('_phone_number') }, national);
    // The registration sent a code of its own; the one to type is the next.
    const earlier = await codesFor(app, `90${national}`);
    await guest.tap({ within: 'pelmo-login-modal', css: 'ion-footer ion-button.submit' });

    await typeCodeFromOutbox(guest, app, `90${national}`, { slip: true, earlier: earlier.length });
    await guest.waitForGone({ css: 'pelmo-login-modal' });
    // Signed in: the side menu offers signing out.
    await guest.waitFor({ within: 'pelmo-side-menu', role: 'button', name: t('_logout') });
    await guest.close();
  }, JOURNEY_MS);
});
