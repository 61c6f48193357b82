// Content-Security-Policy violations of a page: the browser's own reports, and its console lines
// about them (some refusals, such as inline styles, only show there).
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __cspViolations?: string[];
  }
}

export function watchCsp(page: Page): () => Promise<string[]> {
  const fromConsole: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) fromConsole.push(m.text());
  });
  void page.addInitScript(() => {
    window.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      window.__cspViolations!.push(`${e.violatedDirective}: ${e.blockedURI || 'inline'}`);
    });
  });
  return async () => {
    const reported = page.isClosed() ? [] : await page.evaluate(() => window.__cspViolations ?? []).catch(() => []);
    return [...reported, ...fromConsole];
  };
}
