import { Routes } from '@angular/router';

// The shell (foundation/shell) completes this table with its guards and the parent's five data loads.
export const routes: Routes = [
  {
    path: 'remove-me',
    loadComponent: () => import('./accounts/removal/remove-login-user').then((m) => m.RemoveLoginUserComponent),
  },
  {
    path: '',
    children: [
      {
        path: '',
        pathMatch: 'full',
        loadComponent: () => import('./foundation/landing/landing-page').then((m) => m.LandingPageComponent),
      },
      {
        path: ':branch',
        loadComponent: () => import('./menu/menu-page/menu-page').then((m) => m.MenuPageComponent),
      },
    ],
  },
  { path: '**', redirectTo: '' },
];
