/*
 * Checks the path from an in-app address to the URL fragment and back, then from an address to a
 * page and a document title. All cases run against the definition loaded from the sample app, so
 * the expected routes and titles depend on that document.
 */
import { describe, expect, it } from 'vitest';
import sample from '../../apps/sample/app.json';
import { loadAppDefinitionOrThrow } from '../definition/loader';
import { createPackagedFontProvider } from '../platform/fonts/fontProvider';
import { createThemeFactory } from './theme';
import { addressFragment, addressPath, documentTitle, pageAtAddress } from './pageAddress';

const definition = loadAppDefinitionOrThrow(sample, createThemeFactory(createPackagedFontProvider()));
const tomatoes = '/custompage_1716885773_a47effef44';

describe('addresses', () => {
  it.each([
    ['a content page', tomatoes, `#${tomatoes}`],
    ['About', '/about', '#/about'],
    ['a sub-document', `${tomatoes}/more.html`, `#${tomatoes}/more.html`],
    ['a sub-path with its own escapes and a fragment', `${tomatoes}/a%2e%2e b.html#part`, `#${tomatoes}/a%252e%252e%20b.html%23part`],
  ])('of %s survive the trip through the URL', (_name, path, fragment) => {
    // The escaping adds one layer that decoding takes off again: "%2e" in a sub-path is written as
    // "%252e" and comes back as "%2e", not as a dot. The "#" before "part" has to become "%23", or
    // it would stay bare inside the fragment.
    expect(addressFragment(path, definition.initialRoute)).toBe(fragment);
    expect(addressPath(fragment)).toBe(path);
  });

  // A null path, meaning no page address at all, is treated like the initial route.
  it('give the initial route the app address itself, with no fragment', () => {
    expect(addressFragment(definition.initialRoute, definition.initialRoute)).toBe('');
    expect(addressFragment(null, definition.initialRoute)).toBe('');
  });

  // Two different reasons lead to null here: "%E0%A4%A" ends in a cut-off escape, on which
  // decoding throws, while the others decode to text that does not start with "/".
  it.each(['', '#', '#about', '#%E0%A4%A', 'custompage'])('read %j as naming no path', (fragment) => {
    expect(addressPath(fragment)).toBeNull();
  });

  it.each([
    [tomatoes, tomatoes, ''],
    [`${tomatoes}/more.html`, tomatoes, '/more.html'],
    // A sub-path on a page without documents of its own is ignored, as in an app link.
    ['/about/anything', '/about', ''],
    ['/nowhere', null, ''],
    ['/nowhere/more.html', null, ''],
    ['/', null, ''],
  ])('name the page of %s', (path, route, subPath) => {
    // "/about/anything" has no exact match, so the part before its second slash, "/about", is
    // looked up; the rest is dropped because that page is not a content page. "/" has no second
    // slash to cut at and gives null.
    const target = pageAtAddress(definition, path);
    expect(target ? [target.entry.config.route, target.subPath] : null).toEqual(route === null ? null : [route, subPath]);
  });

  it.each([
    [tomatoes, 'Growing Tomatoes – Greenwood Garden Almanac'],
    [`${tomatoes}/more.html`, 'Growing Tomatoes – Greenwood Garden Almanac'],
    ['/about', 'About – Greenwood Garden Almanac'],
    // The initial route is the app's own address.
    [definition.initialRoute, 'Greenwood Garden Almanac'],
    ['/nowhere', 'Greenwood Garden Almanac'],
    [null, 'Greenwood Garden Almanac'],
  ])('title the document for %s', (path, title) => {
    expect(documentTitle(definition, path)).toBe(title);
  });

  it('title the initial route with the app name alone, whatever the page is titled', () => {
    const renamed = { ...definition, appName: 'Almanac' };
    expect(documentTitle(renamed, definition.initialRoute)).toBe('Almanac');
    // Renaming only the app shows that the part after the dash follows the definition while the
    // page's own title stays.
    expect(documentTitle(renamed, tomatoes)).toBe('Growing Tomatoes – Almanac');
  });
});
