import { inject } from '@angular/core';
import { CanActivateFn, RedirectCommand, ResolveFn, Routes } from '@angular/router';
import { defaultIfEmpty, from, isObservable, Observable, of } from 'rxjs';

import { SessionReaction } from './accounts/session/session-reaction';
import { signedInGuard } from './accounts/session/signed-in.guard';
import { TokenAuthService } from './accounts/session/token-auth.service';
import { branchGuard } from './foundation/shell/branch.guard';
import { catalogueListResolvers } from './menu/catalogue/catalogue-lists.resolver';
import { firstCategoryItemsResolver } from './menu/catalogue/first-category.resolver';
import { locationsResolver } from './orders/areas/locations.resolver';

/** A signed-in customer's first page of notifications (shared with the session's own request); a guest has none. */
export const notificationResolver: ResolveFn<unknown> = () => {
  if (!inject(TokenAuthService).authenticatedUser) return of(null);
  return inject(SessionReaction).notificationPage();
};

/**
 * A load that ends without a value (a request dropped by a signed-out session) counts as empty:
 * otherwise the router would cancel the first navigation and no page would ever open.
 */
export function orEmpty<T>(resolve: ResolveFn<T>): ResolveFn<T | RedirectCommand | null> {
  return (route, state) => {
    const result = resolve(route, state);
    const values: Observable<T | RedirectCommand> = isObservable(result) ? result : from(Promise.resolve(result));
    return values.pipe(defaultIfEmpty(null));
  };
}

/**
 * The router fetches a page's code only once the parent route's loads are in; started here, before
 * them, it comes beside them instead of after them. The router's own fetch then finds it ready, and
 * reports the failure itself if it could not be fetched.
 */
export const fetchPageEarly: CanActivateFn = (route) => {
  const load = route.firstChild?.routeConfig?.loadComponent;
  if (load) void Promise.resolve(load()).catch(() => undefined);
  return true;
};

/** The parent route's loads: the pages need these lists filled before they open. */
const menuLists = {
  ItemList: orEmpty(catalogueListResolvers.ItemList),
  CategoryList: orEmpty(catalogueListResolvers.CategoryList),
  AdSliderList: orEmpty(catalogueListResolvers.AdSliderList),
  Notification: orEmpty(notificationResolver),
  locations: orEmpty(locationsResolver),
};

export const routes: Routes = [
  {
    path: 'remove-me',
    canActivate: [signedInGuard],
    loadComponent: () => import('./accounts/removal/remove-login-user').then((m) => m.RemoveLoginUserComponent),
  },
  {
    // A tracking link: read-only, no sign-in, none of the menu's loads. Ahead of the menu's routes,
    // whose branch guard would send an address it does not know to the landing page.
    path: 'track/:token',
    loadComponent: () => import('./orders/tracking/track-page').then((m) => m.TrackPage),
  },
  {
    path: '',
    canActivate: [fetchPageEarly],
    resolve: menuLists,
    children: [
      {
        path: '',
        pathMatch: 'full',
        loadComponent: () => import('./foundation/landing/landing-page').then((m) => m.LandingPageComponent),
      },
      {
        path: ':branch',
        canMatch: [branchGuard],
        resolve: { firstItems: firstCategoryItemsResolver },
        loadComponent: () => import('./menu/menu-page/menu-page').then((m) => m.MenuPageComponent),
      },
    ],
  },
  { path: '**', redirectTo: '' },
];
