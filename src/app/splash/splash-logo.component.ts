import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The product's logo with its radio waves, sized to 35% of the width it stands in. Its template
 * is the one drawing of the logo: the launch screen and the benchmark's splash are built from it.
 */
@Component({
  selector: 'app-splash-logo',
  templateUrl: './splash-logo.component.html',
  // The logo itself is the item its container lays out.
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SplashLogoComponent {}
