import { describe, expect, it, vi } from 'vitest';
import { setDeviceServices } from '#/platform/services';
import { TypedStore } from '#/platform/storage';
import { UserSession } from './user_session';
import { MemoryTextStore, MemorySecureStore } from '#/test/memory_stores';

/**
 * Installs fresh stores holding just the given entries; an omitted one leaves its key absent. The
 * token is stored raw, while the record and role are JSON-encoded as TypedStore expects. The
 * record is passed as JSON text already, so it ends up encoded twice, and a damaged one such as
 * '{nama' still reads back as a string and fails only in the session's own parse.
 */
function stores(entries: { token?: string; peserta?: string; role?: string }) {
  const text = new MemoryTextStore();
  const secure = new MemorySecureStore();
  if (entries.token !== undefined) secure.data.set('user_token', entries.token);
  if (entries.peserta !== undefined) text.data.set('user_peserta', JSON.stringify(entries.peserta));
  if (entries.role !== undefined) text.data.set('user_role', JSON.stringify(entries.role));
  setDeviceServices({ store: new TypedStore(text), secure });
  return { text, secure };
}

describe('UserSession.loadSession', () => {
  // Columns: name, stored entries, logged in, tutor, role. The role is read before the record, yet
  // both damaged records expect null although 'tutor' was stored: a failure at any step drops
  // token, record and role together. A missing role doesn't sign the user out, as isLoggedIn looks
  // at token and record alone.
  it.each([
    [
      'a full student session',
      { token: 't', peserta: '{"nama":"Ani"}', role: 'peserta' },
      true,
      false,
      'peserta',
    ],
    ['a tutor session', { token: 't', peserta: '{"nama":"Budi"}', role: 'tutor' }, true, true, 'tutor'],
    ['token and role without a record', { token: 't', role: 'peserta' }, false, false, 'peserta'],
    ['token and record without a role', { token: 't', peserta: '{"nama":"Ani"}' }, true, false, null],
    ['a record that is not JSON', { token: 't', peserta: '{nama', role: 'tutor' }, false, false, null],
    ['a record that is a JSON list', { token: 't', peserta: '[1]', role: 'tutor' }, false, false, null],
    ['an empty store', {}, false, false, null],
  ] as Array<[string, { token?: string; peserta?: string; role?: string }, boolean, boolean, string | null]>)(
    '%s',
    async (_name, entries, loggedIn, tutor, role) => {
      const { text } = stores(entries);
      vi.spyOn(console, 'log').mockImplementation(() => {});
      await UserSession.loadSession();
      expect(UserSession.isLoggedIn).toBe(loggedIn);
      expect(UserSession.isTutor).toBe(tutor);
      expect(UserSession.role).toBe(role);
      // A damaged entry is left where it is.
      expect(text.data.has('user_peserta')).toBe(entries.peserta !== undefined);
    },
  );

  it('never prints the token or the record', async () => {
    stores({ token: 'secret-token', peserta: '{"email":"ani@example.com"}', role: 'peserta' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await UserSession.loadSession();
    const printed = log.mock.calls.flat().join('\n');
    // These two positive checks show that the load succeeded and printed; without them the
    // negative ones below would also pass on empty output.
    expect(printed).toContain('=== SESSION LOADED ===');
    expect(printed).toContain('Role: peserta');
    expect(printed).not.toContain('secret-token');
    expect(printed).not.toContain('ani@example.com');
  });

  it('does not quote a damaged record in its error line', async () => {
    // The closing brace is missing, so JSON.parse throws a SyntaxError, whose message may quote
    // the text it failed on.
    stores({ token: 't', peserta: '{"email":"ani@example.com"', role: 'peserta' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await UserSession.loadSession();
    const printed = log.mock.calls.flat().join('\n');
    // The m flag lets ^ and $ match a single line within the joined output.
    expect(printed).toMatch(/^=== ERROR LOADING SESSION: .* ===$/m);
    expect(printed).not.toContain('ani@example.com');
  });
});

describe('UserSession save and clear', () => {
  it('changes the in-memory session before any write finishes', async () => {
    const { text, secure } = stores({});
    // Deliberately not awaited: the fields are assigned before the first await inside save, so the
    // checks below already see the new session.
    const pending = UserSession.saveSession({ nama: 'Ani' }, 'tok');
    expect(UserSession.isLoggedIn).toBe(true);
    expect(UserSession.role).toBe('peserta');
    await pending;
    expect(secure.data.get('user_token')).toBe('tok');
    // The inner parse undoes the encoding of TypedStore, the outer one that of the record itself.
    expect(JSON.parse(JSON.parse(text.data.get('user_peserta')!))).toEqual({ nama: 'Ani' });

    const cleared = UserSession.clearSession();
    expect(UserSession.isLoggedIn).toBe(false);
    await cleared;
    expect(secure.data.size + text.data.size).toBe(0);
  });

  it('keeps removing the other entries when one removal fails, then reports the failure', async () => {
    const { text } = stores({ token: 't', peserta: '{}', role: 'tutor' });
    const secure = new MemorySecureStore();
    secure.remove = () => Promise.reject(new Error('keystore locked'));
    // Replaces the secure store alone; the text store from the helper stays in use. The token is
    // removed first, so its failure comes before the other two removals, which must still run.
    setDeviceServices({ secure });
    await expect(UserSession.clearSession()).rejects.toThrow('keystore locked');
    expect(text.data.has('user_peserta')).toBe(false);
    expect(text.data.has('user_role')).toBe(false);
    // Without a record the next start is signed out even though the token could not be removed.
    await UserSession.loadSession();
    expect(UserSession.isLoggedIn).toBe(false);
  });

  // A null username counts as missing, so the e-mail takes its place; with neither, the result is
  // null and not an empty text.
  it.each([
    [{ username: 'ani', email: 'a@x.id' }, 'ani'],
    [{ username: null, email: 'a@x.id' }, 'a@x.id'],
    [{ email: 'a@x.id' }, 'a@x.id'],
    [{}, null],
  ])('pesertaUsername of %j is %s', (record, expected) => {
    UserSession.peserta = record;
    expect(UserSession.pesertaUsername).toBe(expected);
  });
});
