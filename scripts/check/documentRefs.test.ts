/*
 * Feeds small HTML strings to `htmlRefs` and compares the references it returns, in document
 * order, with their line, kind, place and address. One test covers ordinary markup and what must
 * be left out; the other covers broken markup.
 */
import { describe, expect, it } from 'vitest';
import { htmlRefs } from './documentRefs';

describe('htmlRefs', () => {
  it('finds every address at its line, as a browser reads it, and nothing in comments or script text', () => {
    // Joined with newlines, so the number at the end of each row is the line expected for its
    // references.
    const html = [
      '<!DOCTYPE html><html><head><base href="pages/">', // 1
      '<style>.hero { background: url("hero.jpg") } /* url(commented.png) */</style>', // 2
      '<script>const a = "<a href=\'in-script.html\'>";</script>', // 3
      '</head><body><!-- <a href="commented.html"> -->', // 4
      "<a class=x href='single.html?a=1&amp;b=2'>s</a> <A HREF=bare.html>b</A>", // 5
      '<img', // 6
      '  alt="" srcset="small.jpg 480w, large.jpg 1080w"', // 7
      '  src = "pic.jpg">', // 8
      '<div style="background-image: url(tile.png)"></div><form action="velkorav3://custompage_1"></form>', // 9
      '<a href="skipped.html" data-link-check="ignore">later</a><video poster="p.jpg"><source src="v.mp4"></video>', // 10
    ].join('\n');
    const { refs, base } = htmlRefs(html);
    // The base is handed back separately and not applied: "hero.jpg" stays as written below, not
    // "pages/hero.jpg".
    expect(base).toBe('pages/');
    // An attribute counts at its own line, not its tag's: the `<img` opens on 6, yet its
    // references are at 7 and 8.
    expect(refs.map((r) => [r.line, r.kind, r.where, r.url])).toEqual([
      [2, 'resource', 'url()', 'hero.jpg'],
      [5, 'link', '<a href>', 'single.html?a=1&b=2'],
      [5, 'link', '<a href>', 'bare.html'],
      [7, 'resource', '<img srcset>', 'small.jpg'],
      [7, 'resource', '<img srcset>', 'large.jpg'],
      [8, 'resource', '<img src>', 'pic.jpg'],
      [9, 'resource', 'url()', 'tile.png'],
      [9, 'link', '<form action>', 'velkorav3://custompage_1'],
      [10, 'resource', '<video poster>', 'p.jpg'],
      [10, 'resource', '<source src>', 'v.mp4'],
    ]);
  });

  it('reads on past stray quotes and unterminated markup', () => {
    expect(htmlRefs('<p "odd" =x><a href="after.html">a</a>').refs.map((r) => r.url)).toEqual(['after.html']);
    expect(htmlRefs('<a href="cut.html"').refs.map((r) => r.url)).toEqual(['cut.html']);
  });
});
