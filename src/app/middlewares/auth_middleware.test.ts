/*
 * Checks the app's route table and its sign-in guard together, by running the real table through
 * the shared navigator. Each navigation test sets the session first, then configures the navigator
 * and navigates, because the guard reads the session at the moment a route opens. The outcome is
 * read from the navigator's stack and, for the guard's log, from a spy on the console.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppPages } from '#/app/routes/app_pages';
import { navigator } from '#/platform/navigation/navigator';
import { Routes } from '#/services/route_names';
import { UserSession } from '#/services/user_session';

const names = () => navigator.stack.map((e) => e.name);

describe('route table and guard', () => {
  it('lists all eighteen routes; twelve carry the guard; the eight tab screens open without a transition', () => {
    const routes = AppPages.routes;
    expect(routes).toHaveLength(18);
    expect(routes.filter((r) => !r.guard).map((r) => r.name)).toEqual([
      '/splash',
      '/login',
      '/login-tutor',
      '/detail-kursus-tutor',
      '/kuis-tutor',
      '/detail-jadwal',
    ]);
    expect(
      routes
        .filter((r) => r.transition === 'none')
        .map((r) => r.name)
        .sort(),
    ).toEqual(
      [
        '/home',
        '/kursus',
        '/profil',
        '/registration',
        '/home-tutor',
        '/profil-tutor',
        '/kursus-tutor',
        '/jadwal-tutor',
      ].sort(),
    );
  });

  // Both sides are sorted but not reduced to sets, so a missing route and a doubled one both fail.
  it('has a route for every route name, and one only', () => {
    expect(AppPages.routes.map((route) => route.name).sort()).toEqual(Object.values(Routes).sort());
  });

  // Columns: name, signed in, navigator call, route, argument, stack from bottom to top, argument
  // of the top entry. A redirect drops the argument: "/kuis" with '12' ends on "/login" with
  // undefined. The tutor on "/home" shows that the guard asks for a session and not for a role.
  it.each([
    ['signed out, "/kuis" with an id', false, 'open', '/kuis', '12', ['/splash', '/login'], undefined],
    ['signed out, replace all with "/home"', false, 'replaceAll', '/home', '', ['/login'], undefined],
    ['a signed-in tutor opening the student home', true, 'open', '/home', '', ['/splash', '/home'], ''],
    [
      'signed out, "/detail-jadwal"',
      false,
      'open',
      '/detail-jadwal',
      { id: 1 },
      ['/splash', '/detail-jadwal'],
      { id: 1 },
    ],
    ['signed out, "/kuis-tutor"', false, 'open', '/kuis-tutor', '5', ['/splash', '/kuis-tutor'], '5'],
  ] as const)('%s', (_name, signedIn, op, route, arg, expected, expectedArg) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    if (signedIn) {
      UserSession.peserta = { nama: 'Tutor' };
      UserSession.token = 't';
      UserSession.role = 'tutor';
    }
    navigator.configure(AppPages.routes);
    navigator.replaceAll('/splash');
    navigator[op](route, arg);
    expect(names()).toEqual(expected);
    expect(navigator.top?.argument).toEqual(expectedArg);
  });

  it('prints the guard lines without the session contents', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    UserSession.peserta = { email: 'ani@example.com' };
    UserSession.token = 'secret';
    navigator.configure(AppPages.routes);
    navigator.replaceAll('/profil');
    const printed = log.mock.calls.flat();
    // The whole output is compared, so an extra line holding the e-mail or the token would fail.
    expect(printed).toEqual([
      '=== AUTH MIDDLEWARE DEBUG ===',
      'Current route: /profil',
      'Is logged in: true',
      '=== ALLOW ACCESS TO: /profil ===',
    ]);
  });
});
