/*
 * Checks the parsers that each end of the channel runs on incoming data, and the test for the
 * hello that opens it. A well-formed message comes back as a new object holding just the
 * protocol's fields, and a malformed one comes back as null.
 */
import { describe, expect, it } from 'vitest';
import { isHello, parseBridgeMessage, parseHostMessage } from './bridgeProtocol';

// Either end may be a hostile document: anything not exactly of the protocol's shape is dropped.
describe('the bridge protocol', () => {
  // The extra field in the navigation case must vanish, since `toEqual` would report it. The long
  // URL has 70,000 characters against a limit of 65,536. NaN is a number by type, so it takes the
  // finiteness check to reject it. A read's status must lie between 200 and 599, while a start may
  // carry 0 for unknown.
  it.each<[string, unknown, unknown]>([
    ['a start with its status', { kind: 'started', url: 'http://c.test/a.html', status: 404 }, { kind: 'started', url: 'http://c.test/a.html', status: 404 }],
    ['a navigation', { kind: 'navigate', id: 3, url: 'velkorav3://x', scope: 'frame', replace: true, extra: 1 }, { kind: 'navigate', id: 3, url: 'velkorav3://x', scope: 'frame', replace: true }],
    ['a history move', { kind: 'history', steps: -2 }, { kind: 'history', steps: -2 }],
    ['a pull', { kind: 'pull', phase: 'move', distance: 12.5 }, { kind: 'pull', phase: 'move', distance: 12.5 }],
    ['a read', { kind: 'read', id: 0, ok: true, status: 200, text: '<p>' }, { kind: 'read', id: 0, ok: true, status: 200, text: '<p>' }],
    ['a failed read', { kind: 'read', id: 1, ok: false, error: 'Failed to fetch' }, { kind: 'read', id: 1, ok: false, error: 'Failed to fetch' }],
    ['no object', 'navigate', null],
    ['an unknown kind', { kind: 'eval', code: '1' }, null],
    ['a scope of its own', { kind: 'navigate', id: 1, url: 'x', scope: 'top', replace: false }, null],
    ['a negative id', { kind: 'navigate', id: -1, url: 'x', scope: 'view', replace: false }, null],
    ['a URL that is no text', { kind: 'navigate', id: 1, url: { href: 'x' }, scope: 'view', replace: false }, null],
    ['an endless URL', { kind: 'navigate', id: 1, url: 'x'.repeat(70_000), scope: 'view', replace: false }, null],
    ['a history move of no steps', { kind: 'history', steps: 0 }, null],
    ['a fractional history move', { kind: 'history', steps: 1.5 }, null],
    ['a pull of no number', { kind: 'pull', phase: 'move', distance: Number.NaN }, null],
    ['a pull of another phase', { kind: 'pull', phase: 'fling', distance: 1 }, null],
    ['a read with a status no response has', { kind: 'read', id: 1, ok: true, status: 0, text: '' }, null],
  ])('from the bridge: %s', (_name, data, parsed) => {
    expect(parseBridgeMessage(data)).toEqual(parsed);
  });

  // An answer of 'yes' is truthy but not a boolean, so it must not pass as permission. A reload
  // has no fields to check and comes back without the stray URL.
  it.each<[string, unknown, unknown]>([
    ['a decision', { kind: 'decision', id: 2, allow: false }, { kind: 'decision', id: 2, allow: false }],
    ['a reload', { kind: 'reload', url: 'ignored' }, { kind: 'reload' }],
    ['a read', { kind: 'read', id: 4, url: 'http://c.test/a.html' }, { kind: 'read', id: 4, url: 'http://c.test/a.html' }],
    ['a decision of no answer', { kind: 'decision', id: 2, allow: 'yes' }, null],
    ['a read of no address', { kind: 'read', id: 4 }, null],
  ])('from the web view: %s', (_name, data, parsed) => {
    expect(parseHostMessage(data)).toEqual(parsed);
  });

  // The type and version are written out rather than imported, so changing either constant fails
  // here until the test is changed too.
  it('knows its own hello and no other version', () => {
    expect(isHello({ type: 'content-bridge-hello', version: 1 })).toBe(true);
    expect(isHello({ type: 'content-bridge-hello', version: 2 })).toBe(false);
    expect(isHello({ kind: 'started' })).toBe(false);
  });
});
