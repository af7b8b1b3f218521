import { Routes } from '@angular/router';

/** The five tabs' paths under "tabs"; "tabs" alone opens the Antenna tab. */
export const tabRoutes: Routes = [
  { path: 'home', loadComponent: () => import('../home/home.page').then((m) => m.HomePage) },
  {
    path: 'installation',
    loadComponent: () =>
      import('../installation/installation.page').then((m) => m.InstallationPage),
  },
  { path: 'guide', loadComponent: () => import('../guide/guide.page').then((m) => m.GuidePage) },
  { path: 'news', loadComponent: () => import('../news/news.page').then((m) => m.NewsPage) },
  {
    path: 'settings',
    loadComponent: () => import('../settings/settings.page').then((m) => m.SettingsPage),
  },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
];
