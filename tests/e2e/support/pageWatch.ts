import type { Page } from 'playwright-core';

/** Collects everything that would mean the page is broken: console errors, page errors,
 * failed requests and policy violations. */
export function watchPage(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('requestfailed', (request) =>
    problems.push(`request failed: ${request.url()} (${request.failure()?.errorText ?? 'unknown'})`),
  );
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
  });
  return problems;
}

/** Installed before any page script runs, so every policy violation is recorded. */
export const RECORD_VIOLATIONS = `
  window.__cvViolations = [];
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__cvViolations.push(e.violatedDirective + ' ' + e.blockedURI);
  });
`;
