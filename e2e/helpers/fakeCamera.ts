import { type PlaywrightTestOptions, type PlaywrightWorkerOptions } from '@playwright/test';

import config from '../playwright.config.js';

const configured = config.use?.launchOptions ?? {};

/** `test.use` options for Chromium's fake camera (a moving test pattern), granted without a prompt. */
export const fakeCamera: Partial<PlaywrightTestOptions & PlaywrightWorkerOptions> = {
  permissions: ['camera'],
  launchOptions: {
    ...configured,
    args: [
      ...(configured.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
};
