/*
 * Builds the table that start-up hands to the navigator, together with the route to open first and
 * the one to go to when a guard fails. Each entry joins a route name to a loader, a guard factory
 * and a transition. Building the table fetches no feature module: the dynamic imports sit inside
 * the loaders and run only when a loader is called. The splash is the exception, since its screen
 * is imported statically and its loader answers without a promise.
 */
import type { RouteDefinition, RouteName, Transition } from '#/platform/navigation/types';
import { AuthMiddleware } from '#/app/middlewares/auth_middleware';
import { Routes } from '#/services/route_names';
import { SplashScreen } from '#/widgets/splash_screen';

/**
 * One factory shared by the guarded routes; each call makes a new middleware object.
 */
const guard = () => new AuthMiddleware();

/**
 * A route is guarded unless its options say guarded: false, so leaving the option out keeps the
 * guard. With tab, which sets only the transition, a route gets the guard and 'none'; with open it
 * gets no guard and 'default'.
 */
function route(
  name: RouteName,
  load: RouteDefinition['load'],
  options: { guarded?: boolean; transition?: Transition } = {},
): RouteDefinition {
  return {
    name,
    load,
    guard: options.guarded === false ? undefined : guard,
    transition: options.transition ?? 'default',
  };
}

// Each feature module is its own chunk, fetched the first time one of its routes opens.
const login = () => import('#/app/modules/login');
/**
 * Two routes share this loader. A repeated import gives the same module, so the second one to open
 * fetches nothing new.
 */
const home = () => import('#/app/modules/home');
const registration = () => import('#/app/modules/registration');
const kursus = () => import('#/app/modules/kursus');
const profil = () => import('#/app/modules/profil');
const kuis = () => import('#/app/modules/kuis');
/**
 * Its path lies under the login module, yet it is imported separately, so opening the login page
 * does not ask for it.
 */
const homeTutor = () => import('#/app/modules/login/home_tutor');
const kursusTutor = () => import('#/app/modules/kursus_tutor');
const kuisTutor = () => import('#/app/modules/kuis_tutor');
const jadwalTutor = () => import('#/app/modules/jadwal_tutor');
const profilTutor = () => import('#/app/modules/profil_tutor');

/**
 * Without "as const" the value would widen to string and no longer fit Transition.
 */
const tab = { transition: 'none' } as const;
const open = { guarded: false } as const;

/** The route table: all eighteen routes, their screens, bindings, guard and transition. */
export class AppPages {
  private constructor() {}

  /**
   * Has to name an entry of the table below, because start-up preloads it and then opens it.
   */
  static readonly INITIAL = Routes.SPLASH;
  /** Where a navigation goes when a route's guard fails. */
  static readonly GUARD_FAILURE = Routes.LOGIN;

  /**
   * The login route, where a failed guard leads, is itself open; a guard there would fail again
   * for the same visitor.
   */
  static readonly routes: RouteDefinition[] = [
    route(Routes.SPLASH, () => ({ View: SplashScreen }), open),
    route(Routes.LOGIN, async () => (await login()).loginRoute, open),
    route(Routes.LOGIN_TUTOR, async () => (await login()).loginTutorRoute, open),
    route(Routes.MAIN, async () => (await home()).homeRoute),
    route(Routes.HOME, async () => (await home()).homeRoute, tab),
    route(Routes.KURSUS, async () => (await kursus()).kursusRoute, tab),
    route(Routes.PROFIL, async () => (await profil()).profilRoute, tab),
    route(Routes.DETAIL_PENDAFTARAN, async () => (await kursus()).detailRoute),
    route(Routes.KUIS, async () => (await kuis()).kuisRoute),
    route(Routes.KUIS_HASIL, async () => (await kuis()).hasilRoute),
    route(Routes.HOME_TUTOR, async () => (await homeTutor()).homeTutorRoute, tab),
    route(Routes.REGISTRATION, async () => (await registration()).registrationRoute, tab),
    route(Routes.PROFIL_TUTOR, async () => (await profilTutor()).profilTutorRoute, tab),
    route(Routes.KURSUS_TUTOR, async () => (await kursusTutor()).kursusTutorRoute, tab),
    route(Routes.DETAIL_KURSUS_TUTOR, async () => (await kursusTutor()).detailTutorRoute, open),
    route(Routes.KUIS_TUTOR, async () => (await kuisTutor()).kuisTutorRoute, open),
    route(Routes.JADWAL_TUTOR, async () => (await jadwalTutor()).jadwalTutorRoute, tab),
    route(Routes.DETAIL_JADWAL, async () => (await jadwalTutor()).detailJadwalRoute, open),
  ];
}
