/*
 * Tests the branch search on its own first, then the guard inside a real router. The guard tests
 * replace the system data with a few named branches, navigate to an address, and read both the
 * router's final address and the active branch the guard stored. Those two results belong
 * together: a match keeps the address and sets the branch, a miss redirects to "/" and sets null.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter, Router } from '@angular/router';

import { MenuSettingsService } from '../landing/menu-settings.service';
import { SystemData } from '../system-data/system-data.record';
import { SystemDataService } from '../system-data/system-data.service';
import { findBranchByWord } from './branch-match';
import { branchGuard } from './branch.guard';

describe('findBranchByWord', () => {
  const names = ['North', 'North Side', 'Kadıköy Pier', 'C++ Corner', 'Harbour (Old Town)'];

  // The search looks for plain text and then checks the characters on both sides. "nor" is found
  // in "North" but refused because "t" follows it. "(" is found in "Harbour (Old Town)" and
  // refused because of the "O" behind it, while "C++" passes since a space follows.
  it.each([
    ['NORTH', 'North', 'capitals find the first listed whole word'],
    ['north', 'North', 'North is listed before North Side'],
    ['side', 'North Side', 'any word of the name'],
    ['north side', 'North Side', 'several words together'],
    ['kadıköy', 'Kadıköy Pier', 'letters beyond ASCII belong to the word'],
    ['old town', 'Harbour (Old Town)', 'brackets end a word'],
    ['nor', null, 'part of a word is no match'],
    ['kad', null, 'part of a non-ASCII word is no match'],
    ['.*', null, 'a pattern is plain text'],
    ['C++', 'C++ Corner', 'pattern characters match as themselves'],
    ['(', null, 'a stray bracket neither throws nor matches'],
    ['', null, 'an empty segment names no branch'],
    ['   ', null, 'blank is empty'],
  ] as Array<[string, string | null, string]>)('%s gives %s (%s)', (segment, expected) => {
    expect(findBranchByWord(names, segment, (name) => name)).toBe(expected);
  });

  it('takes the first entry in list order when several match', () => {
    // List order decides, not the closer match: "North" equals the segment but comes second.
    expect(findBranchByWord(['North Side', 'North'], 'north', (name) => name)).toBe('North Side');
  });
});

@Component({ template: 'landing' })
class Landing {}

@Component({ template: 'menu' })
class Menu {}

describe('branchGuard', () => {
  function setUp(names: string[]) {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: '', pathMatch: 'full', component: Landing },
          { path: ':branch', canMatch: [branchGuard], component: Menu },
        ]),
      ],
    });
    const data = new SystemData({ branches: names.map((name, at) => ({ branch: { id: at + 1, name } })) });
    // `data` is a getter, so the spy replaces its read access; the guard then sees these branches
    // without any server request.
    vi.spyOn(TestBed.inject(SystemDataService), 'data', 'get').mockReturnValue(data);
    return { router: TestBed.inject(Router), settings: TestBed.inject(MenuSettingsService) };
  }

  it('opens the menu of the branch the address names, in capitals and percent-encoded', async () => {
    const { router, settings } = setUp(['Kadikoy', 'North Side']);
    await router.navigateByUrl('/NORTH%20SIDE');
    // The router hands the guard the decoded segment "NORTH SIDE", while the address keeps its
    // encoded form and its capitals.
    expect(router.url).toBe('/NORTH%20SIDE');
    expect(settings.activeBranch?.branch.name).toBe('North Side');
  });

  it('sends an address naming no branch back to the landing page and clears the branch', async () => {
    const { router, settings } = setUp(['North Side']);
    // Matches "North Side" by its first word and sets a branch, so the null checked below proves
    // that the second navigation cleared it.
    await router.navigateByUrl('/north');
    await router.navigateByUrl('/nor');
    expect(router.url).toBe('/');
    expect(settings.activeBranch).toBeNull();
  });
});
