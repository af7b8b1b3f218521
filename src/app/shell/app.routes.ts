import { Routes } from '@angular/router';

import { inNextTask } from '../scheduling/browser-idle';
import { SplashPage } from '../splash/splash.page';
import { tabRoutes } from '../tabs/tabs.routes';

/** The first matching entry wins, so the table's order is part of its meaning. */
export const routes: Routes = [
  { path: '', redirectTo: 'splash', pathMatch: 'full' },
  {
    path: 'tutorial',
    loadComponent: () => import('../tutorial/tutorial.page').then((m) => m.TutorialPage),
  },
  { path: 'tips', loadComponent: () => import('../tips/tips.page').then((m) => m.TipsPage) },
  // The splash comes with the first download: it is what every start paints first.
  { path: 'splash', component: SplashPage },
  {
    path: 'showdetail',
    loadComponent: () => import('../showdetail/showdetail.page').then((m) => m.ShowdetailPage),
  },
  {
    path: 'settings',
    loadComponent: () => import('../settings/settings.page').then((m) => m.SettingsPage),
  },
  {
    path: 'search',
    loadComponent: () => import('../search/search.page').then((m) => m.SearchPage),
  },
  { path: 'ota', loadComponent: () => import('../ota/ota.page').then((m) => m.OtaPage) },
  { path: 'news', loadComponent: () => import('../news/news.page').then((m) => m.NewsPage) },
  { path: 'map', loadComponent: () => import('../map/map.page').then((m) => m.MapPage) },
  {
    path: 'installation',
    loadComponent: () =>
      import('../installation/installation.page').then((m) => m.InstallationPage),
  },
  {
    path: 'install',
    loadComponent: () => import('../install/install.page').then((m) => m.InstallPage),
  },
  { path: 'home', loadComponent: () => import('../home/home.page').then((m) => m.HomePage) },
  {
    path: 'channeldetail',
    loadComponent: () =>
      import('../channeldetail/channeldetail.page').then((m) => m.ChanneldetailPage),
  },
  {
    path: 'antennadetail',
    loadComponent: () =>
      import('../antennadetail/antennadetail.page').then((m) => m.AntennadetailPage),
  },
  { path: 'guide', loadComponent: () => import('../guide/guide.page').then((m) => m.GuidePage) },
  // A second entry for "splash": the one above always matches first.
  { path: 'splash', component: SplashPage },
  {
    path: 'tabs',
    // A task after its code: without it a deep link into a tab blocked 23 ms more (BENCHMARKS.md).
    loadComponent: () => import('../tabs/tabs.page').then((m) => inNextTask(m.TabsPage)),
    data: { preload: true },
    children: tabRoutes,
  },
  {
    path: 'account',
    loadComponent: () => import('../account/account.page').then((m) => m.AccountPage),
  },
  { path: 'radar', loadComponent: () => import('../radar/radar.page').then((m) => m.RadarPage) },
  // Never reached: the first entry takes the empty path.
  { path: '', component: SplashPage },
  // An old deep link or a typo goes to the start (the splash) instead of a blank screen.
  { path: '**', redirectTo: 'splash' },
];
