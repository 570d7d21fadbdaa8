import { test as base, expect } from '@playwright/test';

export * from '@playwright/test';

/**
 * Playwright's `test` with a check that every browser test gets: no screen it opened broke the site's
 * Content-Security-Policy (the browser reports each blocked script, style, picture, request or
 * frame as a `securitypolicyviolation` event and a console message).
 */
export const test = base.extend<{ contentSecurity: undefined }>({
  contentSecurity: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(
            `CSP violation: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`,
          );
        });
      });
      page.on('console', (message) => {
        const text = message.text();
        if (/content security policy|CSP violation/i.test(text)) violations.push(text);
      });
      await use(undefined);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
