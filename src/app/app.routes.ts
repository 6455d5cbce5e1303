import { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./foundation/shell/welcome.page').then((m) => m.WelcomePage),
  },
  { path: '**', redirectTo: '' },
];
