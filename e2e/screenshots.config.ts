import { defineConfig } from '@playwright/test';

import base from './playwright.config';

/** Captures every screen for docs/screenshots/ (npm run screenshots); not part of npm test. */
export default defineConfig({
  ...base,
  testMatch: 'screenshots.capture.ts',
  use: { ...base.use, deviceScaleFactor: 1 },
});
