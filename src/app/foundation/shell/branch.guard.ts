import { inject } from '@angular/core';
import { CanMatchFn, Router, UrlSegment } from '@angular/router';

import { MenuSettingsService } from '../landing/menu-settings.service';
import { SystemDataService } from '../system-data/system-data.service';
import { findBranchByWord } from './branch-match';

/** An address of one segment opens the menu of the branch it names; any other goes to the landing page. */
export const branchGuard: CanMatchFn = (_route, segments: UrlSegment[]) => {
  const segment = segments[0]?.path ?? '';
  const entry = findBranchByWord(inject(SystemDataService).data.branches, segment, (entry) => entry.branch?.name);
  inject(MenuSettingsService).activeBranch = entry;
  return entry ? true : inject(Router).parseUrl('/');
};
