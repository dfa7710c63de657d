import type { RouteArguments, RouteName } from '#/platform/navigation/types';
import type { AjakanPertemuan } from '#/services/records';

/**
 * The app's routes by name. Screens meet only through these names: every navigation, the route
 * table and the guard name a route here, never by its path. Each route's argument is declared
 * below; the route table lists every route, so one without a declared argument does not compile.
 */
export const Routes = {
  SPLASH: '/splash',
  LOGIN: '/login',
  LOGIN_TUTOR: '/login-tutor',
  MAIN: '/main',
  HOME: '/home',
  KURSUS: '/kursus',
  PROFIL: '/profil',
  DETAIL_PENDAFTARAN: '/detail-pendaftaran',
  KUIS: '/kuis',
  KUIS_HASIL: '/kuis-hasil',
  HOME_TUTOR: '/home-tutor',
  REGISTRATION: '/registration',
  PROFIL_TUTOR: '/profil-tutor',
  KURSUS_TUTOR: '/kursus-tutor',
  DETAIL_KURSUS_TUTOR: '/detail-kursus-tutor',
  KUIS_TUTOR: '/kuis-tutor',
  JADWAL_TUTOR: '/jadwal-tutor',
  DETAIL_JADWAL: '/detail-jadwal',
} as const;

declare module '#/platform/navigation/types' {
  /** What each route is opened with; a screen reads it from its own entry. */
  interface RouteArguments {
    [Routes.SPLASH]: undefined;
    [Routes.LOGIN]: undefined;
    [Routes.LOGIN_TUTOR]: undefined;
    [Routes.MAIN]: undefined;
    [Routes.HOME]: undefined;
    [Routes.KURSUS]: undefined;
    [Routes.PROFIL]: undefined;
    /** The enrolment's id. */
    [Routes.DETAIL_PENDAFTARAN]: string;
    /** The quiz's id. */
    [Routes.KUIS]: string;
    /** The quiz's id. */
    [Routes.KUIS_HASIL]: string;
    [Routes.HOME_TUTOR]: undefined;
    [Routes.REGISTRATION]: undefined;
    [Routes.PROFIL_TUTOR]: undefined;
    [Routes.KURSUS_TUTOR]: undefined;
    /** The tutor's course's (the enrolment's) id. */
    [Routes.DETAIL_KURSUS_TUTOR]: string;
    /** The quiz's id, or nothing for a new quiz. */
    [Routes.KUIS_TUTOR]: string | undefined;
    [Routes.JADWAL_TUTOR]: undefined;
    /** The invitation record itself. */
    [Routes.DETAIL_JADWAL]: AjakanPertemuan;
  }
}

/** A route that is opened without an argument (the tabs, the homes, the sign-ins). */
export type RouteWithoutArgument = {
  [N in RouteName]: RouteArguments[N] extends undefined ? N : never;
}[RouteName];
