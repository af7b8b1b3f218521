import { Routes } from '@angular/router';

import { prefetchInstructions } from '../installation/instructions-prefetch';
import { prefetchNews } from '../news/news-prefetch';

/**
 * The five tabs' paths under "tabs"; "tabs" alone opens the Antenna tab. Their code is fetched
 * once the first screen is up (`preload`), so that a tab opens without waiting for it. The
 * router gets each page as soon as its code has run: the tab bar makes the page in a later task
 * of its own anyway, and a task between them measured no gain on a cold deep link (BENCHMARKS.md).
 */
export const tabRoutes: Routes = [
  {
    path: 'home',
    loadComponent: () => import('../home/home.page').then((m) => m.HomePage),
    data: { preload: true },
  },
  {
    path: 'installation',
    loadComponent: () =>
      import('../installation/installation.page').then((m) => m.InstallationPage),
    // Asks for the articles and tips while the tab's code loads; it does not hold the navigation.
    resolve: { instructionsRequested: prefetchInstructions },
    data: { preload: true },
  },
  {
    path: 'guide',
    loadComponent: () => import('../guide/guide.page').then((m) => m.GuidePage),
    data: { preload: true },
  },
  {
    path: 'news',
    loadComponent: () => import('../news/news.page').then((m) => m.NewsPage),
    // Asks for the articles while the tab's code loads; it does not hold the navigation.
    resolve: { newsRequested: prefetchNews },
    data: { preload: true },
  },
  {
    path: 'settings',
    loadComponent: () => import('../settings/settings.page').then((m) => m.SettingsPage),
    data: { preload: true },
  },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
];
