/*
 * Checks which assignments to the active branch reach subscribers, by recording the name of each
 * delivered branch in order.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Branch } from '../system-data/branch.record';
import { MenuSettingsService } from './menu-settings.service';

const branch = (id: number, name: string) => new Branch({ branch: { id, name } });

describe('MenuSettingsService', () => {
  it('delivers a branch change, stays silent for the same branch again and always delivers none', () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const settings = TestBed.inject(MenuSettingsService);
    const seen: Array<string | null> = [];
    // The first null in the list is the initial value, delivered on subscribing.
    settings.activeBranch$.subscribe((active) => seen.push(active?.branch.name ?? null));

    const central = branch(1, 'Central');
    settings.activeBranch = central;
    // A new object with the same id 1: the setter returns early, so the earlier object also stays
    // the active one.
    settings.activeBranch = branch(1, 'Central, reloaded');
    settings.activeBranch = branch(2, 'Harbour');
    settings.activeBranch = null;
    settings.activeBranch = null;
    settings.activeBranch = central;

    expect(seen).toEqual([null, 'Central', 'Harbour', null, null, 'Central']);
    expect(settings.activeBranch).toBe(central);
  });
});
