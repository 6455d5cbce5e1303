/*
 * Checks the dialog registry and the back-button stream of AppToolsService. The registry tests
 * save elements under names and read them back by identity; the stream test sends a real DOM event
 * through the document.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { AppToolsService } from './app-tools.service';

/**
 * The registry only stores and returns the reference, so a bare element cast to the modal type is
 * enough.
 */
const dialog = (id: string) => Object.assign(document.createElement('ion-modal'), { id }) as unknown as HTMLIonModalElement;

describe('AppToolsService', () => {
  it('gives a dialog once when asked to remove it, and nothing afterwards', () => {
    const tools = TestBed.inject(AppToolsService);
    const login = dialog('login');
    tools.saveModal('login', login);

    expect(tools.getModal('login')).toBe(login);
    // The removing read still returns the dialog, because the service looks it up before deleting
    // the entry.
    expect(tools.getModal('login', true)).toBe(login);
    expect(tools.getModal('login')).toBeUndefined();
  });

  it('replaces an earlier dialog of the same name and forgets removed ones', () => {
    const tools = TestBed.inject(AppToolsService);
    const second = dialog('second');
    tools.saveModal('notification', dialog('first'));
    tools.saveModal('notification', second);
    tools.saveModal('coupon-modal', dialog('coupon'));
    tools.removeModal('coupon-modal');

    expect(tools.getModal('notification')).toBe(second);
    expect(tools.getModal('coupon-modal')).toBeUndefined();
  });

  it('hears the back button before handlers that stop it, with one listener for every subscriber', () => {
    const tools = TestBed.inject(AppToolsService);
    const target = document.body.appendChild(document.createElement('div'));
    // This handler ends the event's bubbling at the target. The service listens on the document in
    // the capture phase, which runs before the target is reached, so it still hears the event.
    target.addEventListener('ionBackButton', (event) => event.stopPropagation());
    const heard: string[] = [];
    const first = tools.backbtn$.subscribe(() => heard.push('first'));
    const second = tools.backbtn$.subscribe(() => heard.push('second'));

    target.dispatchEvent(new CustomEvent('ionBackButton', { bubbles: true }));

    expect(heard).toEqual(['first', 'second']);
    // Once the last subscriber has gone, share() drops its source and the listener leaves the
    // document.
    first.unsubscribe();
    second.unsubscribe();
    target.remove();
  });
});
