import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { splashScreen } from './splashScreen.mjs';

const sample = JSON.parse(readFileSync(new URL('../../apps/sample/app.json', import.meta.url), 'utf8'));

describe('splash screen', () => {
  it("draws the initial page's title in its app bar colours over its background, hidden from assistive technology", () => {
    const html = splashScreen(sample);
    const dashboard = sample.pages.find((p) => p.route === sample.initialRoute);
    expect(html).toContain('aria-hidden="true"');
    expect(html).toContain(`background:${'#' + dashboard.theme.palette.primary.slice(3).toLowerCase()}`);
    expect(html).toContain(`background:${'#' + dashboard.theme.palette.background.slice(3).toLowerCase()}`);
    expect(html).toContain(`>${dashboard.title}</span>`);
  });

  it('takes the surface roles for the bar of a dark palette, and escapes the title', () => {
    const doc = structuredClone(sample);
    const dashboard = doc.pages.find((p) => p.route === doc.initialRoute);
    dashboard.title = 'Tom & <Jerry>';
    dashboard.theme.palette = { ...dashboard.theme.palette, brightness: 'dark', surface: '#FF121212', onSurface: '#FFEEEEEE' };
    const html = splashScreen(doc);
    expect(html).toContain('background:#121212');
    expect(html).toContain('color:#eeeeee');
    expect(html).toContain('Tom &#38; &#60;Jerry&#62;');
  });
});
