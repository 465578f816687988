/*
 * Renders the splash for the sample app and looks for fragments of the HTML string, so unrelated
 * markup may change freely.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { splashScreen } from './splashScreen.mjs';

const sample = JSON.parse(readFileSync(new URL('../../apps/sample/app.json', import.meta.url), 'utf8'));
/**
 * Alpha comes first: #FF00796B is opaque and is written as #00796b.
 */
const colours = { bar: '#FF00796B', onBar: '#FFFAFAFA', background: '#FFE0F2F1' };

describe('splash screen', () => {
  it("draws the initial page's title in the first screen's bar colours over its background, hidden from assistive technology", () => {
    const html = splashScreen(sample, colours);
    const dashboard = sample.pages.find((p) => p.route === sample.initialRoute);
    expect(html).toContain('aria-hidden="true"');
    expect(html).toContain('background:#00796b');
    expect(html).toContain('color:#fafafa');
    expect(html).toContain('background:#e0f2f1');
    expect(html).toContain(`>${dashboard.title}</span>`);
  });

  it('escapes the title', () => {
    // Works on a deep copy, because sample is shared by the cases here and a changed title would
    // carry over.
    const doc = structuredClone(sample);
    doc.pages.find((p) => p.route === doc.initialRoute).title = 'Tom & <Jerry>';
    expect(splashScreen(doc, colours)).toContain('Tom &#38; &#60;Jerry&#62;');
  });
});
