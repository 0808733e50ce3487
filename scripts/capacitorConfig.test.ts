/*
 * Checks settings that take effect only inside the native shell, by importing the Capacitor
 * configuration and reading the page's own sources as text. The first two tests look at
 * configuration values alone. The last follows the safe-area insets across three files: the
 * configuration, theme.css and index.html.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

// What only a device runs: the configuration it is built with is checked here.
describe('native configuration', () => {
  it("leaves fetch and XMLHttpRequest to the web view, for the Firebase SDKs' own traffic", () => {
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: false });
  });

  it('keeps plain HTTP refused by the web view', () => {
    expect(config.android?.allowMixedContent).toBe(false);
  });

  it('hands the edge-to-edge insets to the page, and the page pads the app bar by them', () => {
    expect(config.plugins?.SystemBars).toMatchObject({ insetsHandling: 'css' });
    const theme = readFileSync(new URL('../src/core/unit/theme.css', import.meta.url), 'utf8');
    // Captures the declared value up to its semicolon. If the property is missing, the empty
    // fallback makes the next assertion fail.
    const top = /--ion-safe-area-top:\s*([^;]+);/.exec(theme)?.[1] ?? '';
    expect(top).toContain('var(--safe-area-inset-top');
    expect(top).toContain('env(safe-area-inset-top');
    const html = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
    expect(html).toMatch(/name="viewport"[^>]*viewport-fit=cover/);
  });
});
