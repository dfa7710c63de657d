import { useEffect } from 'react';
import { navigator } from '#/platform/navigation/navigator';
import { useRoute } from '#/platform/navigation/route_context';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { UserSession } from '#/services/user_session';
import { AppLogo } from './app_logo';
import styles from './splash_screen.module.css';

/** How long the brand shows before the app moves on, in ms. */
export const SPLASH_DELAY_MS = 3000;

export const SPLASH_CEWEK = '/assets/images/cewek.svg';
export const SPLASH_COWOK = '/assets/images/cowok.svg';

/** Where the splash sends the user: the role's home when signed in, else the sign-in. */
export function splashTarget(): string {
  const loggedIn = UserSession.isLoggedIn;
  console.log('=== SPLASH SCREEN DEBUG ===');
  console.log(`Is logged in: ${loggedIn}`);
  if (loggedIn && UserSession.role === 'tutor') {
    console.log('=== SPLASH: GO TO HOME TUTOR ===');
    return '/home-tutor';
  }
  if (loggedIn) {
    console.log('=== SPLASH: GO TO HOME ===');
    return '/home';
  }
  console.log('=== SPLASH: GO TO LOGIN ===');
  return '/login';
}

function _navigateNext(route: RouteInstance): void {
  if (!route.onStack) return;
  void navigator.replaceAll(splashTarget());
}

/** The brand for three seconds while the logo fades and grows in; then on by the session. */
export function SplashScreen() {
  const route = useRoute();
  useEffect(() => {
    const timer = setTimeout(() => _navigateNext(route), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [route]);
  return (
    <main className={styles.splash}>
      <span className={`${styles.circle} ${styles.goldCircle}`} aria-hidden="true" />
      <span className={`${styles.circle} ${styles.whiteCircle}`} aria-hidden="true" />
      <img className={`${styles.figure} ${styles.left}`} src={SPLASH_CEWEK} alt="" height={170} />
      <img className={`${styles.figure} ${styles.right}`} src={SPLASH_COWOK} alt="" height={170} />
      <div className={styles.centre}>
        <AppLogo className={styles.logoBox} size={180} fallbackIconSize={80} />
        <p className={styles.tagline}>Les Privat Berkualitas</p>
        <svg
          className={styles.spinner}
          viewBox="0 0 36 36"
          width={36}
          height={36}
          role="progressbar"
          aria-label="Memuat"
        >
          <circle cx="18" cy="18" r="16.5" className={styles.track} />
          <circle cx="18" cy="18" r="16.5" className={styles.arc} />
        </svg>
      </div>
    </main>
  );
}
