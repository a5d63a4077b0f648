/*
 * Checks how versions are read and when an update is offered, then both directions of the host
 * exchange. The offer runs against a stubbed mobile.ask, so its returned flag and the arguments of
 * the call are what is seen. Host messages go straight to takeHostMessage with an explicit origin
 * in place of the configured one, and readSession then tells what the cache holds. That cache lies
 * in localStorage, which is cleared between those tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mobile, utils } from '@kit';
import { postToHost, readSession, takeHostMessage } from './host';
import { offerUpdate, versionNumber } from './version';
import { initialLoginState } from '../login';

describe('versionNumber', () => {
  // 1.0.31 is 1 × 1000000 + 0 × 1000 + 31. A patch of 1000 carries into the minor's place, so
  // 1.0.1000 gives the same number as 1.1.0. A fourth part is dropped, and parseInt stops at the x
  // of "2x", leaving 2.
  it.each([
    ['1.0.31', 1000031],
    ['2.0.0 beta', 2000000],
    ['1.0.1000', 1001000],
    ['1.0.31.9', 1000031],
    ['1.2x.3', 1002003],
  ])('reads %j as %d', (text, n) => expect(versionNumber(text)).toBe(n));

  // One unreadable part is enough: not-a-number spreads through the sum, whichever place it stands
  // in.
  it.each(['1.1', 'V1.0.32', '', '1..2'])('reads %j as not-a-number', (text) => expect(versionNumber(text)).toBeNaN());
  it.each([undefined, null, 1.2])('gives nothing for %j', (value) => expect(versionNumber(value)).toBeUndefined());
});

describe('The update offer', () => {
  // One spy serves the whole block; afterEach clears its calls but keeps the stub, so each row
  // counts from zero and no dialog opens.
  const ask = vi.spyOn(mobile, 'ask').mockImplementation(() => ({ close: () => {} }));
  afterEach(() => ask.mockClear());

  it.each([
    ['1.0.32', true],
    ['2.0.0 正式版', true],
    ['1.0.1000', true],
    ['1.0.31', false],
    ['1.1', false],
    ['V1.0.32', false],
    ['1.0.31.9', false],
    [undefined, false],
  ])('against a server at %j offers: %s', (server, offered) => {
    expect(offerUpdate('1.0.31', server)).toBe(offered);
    expect(ask).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  it('asks with the two versions and the store buttons', () => {
    offerUpdate('1.0.31', '1.0.32');
    const [title, options] = ask.mock.calls[0];
    expect(options).toMatchObject({ okText: '去更新', cancelText: '暂不' });
    // The title is a React element, so its text is looked for in the serialised children. The
    // version is a child of its own after the "V", so a search for both joined together would find
    // nothing.
    expect(JSON.stringify(title)).toContain('最新版本：V');
  });
});

describe('A host message', () => {
  const HOST = 'https://host.example';
  const record = { client: 'B', phone: '13800000000', user: { phone: '13800000000' }, token: 'a.b.c' };
  afterEach(() => localStorage.clear());

  it('from the host, with a record, replaces the stored record', () => {
    expect(takeHostMessage({ origin: HOST, data: JSON.stringify(record) }, HOST)).toEqual({ taken: true });
    expect(readSession()).toEqual(record);
  });

  it('with the JSON text null stores null, which restores nobody', () => {
    // A record is stored first, so that the null read back shows it was replaced.
    utils.setCache(utils.context.USERCACHEKEY, record);
    expect(takeHostMessage({ origin: HOST, data: 'null' }, HOST).taken).toBe(true);
    expect(readSession()).toBeNull();
  });

  // The rows stop at different checks: the origin and data that is no text before parsing,
  // "{client" in JSON.parse, and the others in isUserCache. JSON.stringify leaves out an undefined
  // member, so the row without a token sends a record lacking it altogether.
  it.each([
    ['another origin', 'https://evil.example', JSON.stringify(record)],
    ['no JSON', HOST, '{client'],
    ['a number', HOST, '42'],
    ['a text', HOST, '"B"'],
    ['a list', HOST, '[1]'],
    ['data that is no text', HOST, record],
    ['a text for the user', HOST, JSON.stringify({ ...record, user: '<b>x</b>' })],
    ['a client of no kind', HOST, JSON.stringify({ ...record, client: 'Z' })],
    ['no token', HOST, JSON.stringify({ ...record, token: undefined })],
    ['a number for the phone', HOST, JSON.stringify({ ...record, phone: 1 })],
  ])('with %s changes nothing', (_, origin, data) => {
    utils.setCache(utils.context.USERCACHEKEY, record);
    expect(takeHostMessage({ origin, data }, HOST).taken).toBe(false);
    expect(readSession()).toEqual(record);
  });

  it('leaves no damaged stored record behind to sign anybody in', () => {
    // Written with setCache directly, since takeHostMessage would refuse such a record. Reading it
    // must also remove the key, not just hide the value.
    utils.setCache(utils.context.USERCACHEKEY, { client: 'B', phone: 1, user: '<b>x</b>', token: 42 });
    expect(readSession()).toBeUndefined();
    expect(localStorage.getItem(utils.context.USERCACHEKEY)).toBeNull();
  });

  it('is ignored whatever it carries when no host origin is set', () => {
    // Both origins are equal here, so the comparison alone would let the record through; the check
    // for a missing origin refuses it first.
    expect(takeHostMessage({ origin: '', data: JSON.stringify(record) }, '').taken).toBe(false);
    expect(readSession()).toBeUndefined();
  });
});

describe('A message to the host', () => {
  const operator = { ...initialLoginState, user: { client: 'A' } };
  it('is posted only for an operator, only to the host origin, only when embedded', () => {
    const post = vi.fn();
    // In a page that is not embedded window.parent is window itself, which postToHost refuses;
    // another object here makes the page count as embedded.
    vi.spyOn(window, 'parent', 'get').mockReturnValue({ postMessage: post } as unknown as Window);
    expect(postToHost(operator, 'refresh', 'https://host.example')).toBe(true);
    expect(post).toHaveBeenCalledWith('refresh', 'https://host.example');
    expect(postToHost({ ...initialLoginState, user: { client: 'B' } }, 'refresh', 'https://host.example')).toBe(false);
    expect(postToHost(operator, 'refresh', '')).toBe(false);
    // The single call is the first one's: neither the refused client nor the missing origin posted
    // anything.
    expect(post).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
