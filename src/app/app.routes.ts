import { Routes } from '@angular/router';

import { signedInGuard } from './accounts/session/signed-in.guard';
import { branchGuard } from './foundation/shell/branch.guard';
import { catalogueListResolvers } from './menu/catalogue/catalogue-lists.resolver';
import { locationsResolver } from './orders/areas/locations.resolver';

// The shell (foundation/shell) completes this table: the notification load of the parent route.
export const routes: Routes = [
  {
    path: 'remove-me',
    canActivate: [signedInGuard],
    loadComponent: () => import('./accounts/removal/remove-login-user').then((m) => m.RemoveLoginUserComponent),
  },
  {
    path: '',
    resolve: { ...catalogueListResolvers, locations: locationsResolver },
    children: [
      {
        path: '',
        pathMatch: 'full',
        loadComponent: () => import('./foundation/landing/landing-page').then((m) => m.LandingPageComponent),
      },
      {
        path: ':branch',
        canMatch: [branchGuard],
        loadComponent: () => import('./menu/menu-page/menu-page').then((m) => m.MenuPageComponent),
      },
    ],
  },
  { path: '**', redirectTo: '' },
];
