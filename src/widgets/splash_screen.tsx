import { useLayoutEffect, useRef } from 'react';
import { navigator } from '#/platform/navigation/navigator';
import { useRoute } from '#/platform/navigation/route_context';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { UserSession } from '#/services/user_session';
import { AppLogo } from './app_logo';
import { Routes, type RouteWithoutArgument } from '#/services/route_names';
import { useStatusBarTop } from '#/platform/status_bar_top';

/** How long the brand shows before the app moves on, in ms. */
export const SPLASH_DELAY_MS = 3000;

// Raster pictures (npm run splash:images renders them from their SVG artwork): a web view decodes
// them off the main thread, which start-up's scripts need to themselves.
const SPLASH_CEWEK = '/assets/images/cewek.png';
const SPLASH_COWOK = '/assets/images/cowok.png';
const SPLASH_LOGO = '/assets/images/logo_tarvena.png';

/** The splash's first frame, drawn by index.html before any script has run. */
export const BOOT_SPLASH_ID = 'boot-splash';

/** The splash of end-to-end builds, unless a test asks for another length under this key. */
export const TEST_SPLASH_MS = 200;
export const TEST_SPLASH_KEY = 'e2e_splash_ms';

/**
 * The splash's length. Only a build made for the stand-in's test mode (VITE_TEST_BUILD=1, set by
 * `npm start` in test mode for the end-to-end tests) shortens it; in every other build this is the
 * constant, and the code below is left out of the bundle.
 */
export function splashDelayMs(): number {
  if (import.meta.env.VITE_TEST_BUILD !== '1') return SPLASH_DELAY_MS;
  const asked = Number(localStorage.getItem(TEST_SPLASH_KEY));
  return Number.isFinite(asked) && asked > 0 ? asked : TEST_SPLASH_MS;
}

/** Where the splash sends the user: the role's home when signed in, else the sign-in. */
function splashTarget(): RouteWithoutArgument {
  const loggedIn = UserSession.isLoggedIn;
  console.log('=== SPLASH SCREEN DEBUG ===');
  console.log(`Is logged in: ${loggedIn}`);
  if (loggedIn && UserSession.role === 'tutor') {
    console.log('=== SPLASH: GO TO HOME TUTOR ===');
    return Routes.HOME_TUTOR;
  }
  if (loggedIn) {
    console.log('=== SPLASH: GO TO HOME ===');
    return Routes.HOME;
  }
  console.log('=== SPLASH: GO TO LOGIN ===');
  return Routes.LOGIN;
}

async function _navigateNext(route: RouteInstance): Promise<void> {
  // Start-up draws the splash while the stored session is read; a slow store holds the splash.
  await UserSession.whenLoaded();
  if (!route.onStack) return;
  void navigator.replaceAll(splashTarget());
}

/** The splash's one-shot entry animations; the spinner's run without end. */
const ENTRY_ANIMATIONS = new Set(['splash-fade', 'splash-grow']);

function cssAnimations(el: Element): CSSAnimation[] {
  return el.getAnimations({ subtree: true }).filter((a): a is CSSAnimation => a instanceof CSSAnimation);
}

/**
 * Takes over from the first frame that index.html drew, which stays on top until its logo has
 * faded in and this splash's page has entered; meanwhile this splash waits beneath with its logo
 * already in, and its spinner turns on in step with the first frame's. Returns a function that
 * removes the first frame at once (when this splash goes first) and for how long the brand has
 * been shown, in ms.
 */
function _takeOverBootSplash(own: HTMLElement | null): { shownFor: number; release: () => void } {
  const boot = document.getElementById(BOOT_SPLASH_ID);
  if (!boot) return { shownFor: 0, release: () => {} };
  const release = () => boot.remove();
  const shownFor = performance.now();
  if (!own || typeof own.getAnimations !== 'function') {
    release();
    return { shownFor, release };
  }
  // The rest reads the animations, which needs the page's styles: it runs with the next frame,
  // whose styles are computed anyway, rather than forcing them in the middle of the first draw.
  // Until then this splash lies under the first frame, unseen.
  const frame = requestAnimationFrame(() => _syncWithBootSplash(boot, own, release));
  return {
    shownFor,
    release: () => {
      cancelAnimationFrame(frame);
      release();
    },
  };
}

function _syncWithBootSplash(boot: HTMLElement, own: HTMLElement, release: () => void): void {
  const first = cssAnimations(boot);
  const mine = cssAnimations(own);
  for (const a of mine) if (ENTRY_ANIMATIONS.has(a.animationName)) a.finish();
  const page = own.closest('section');
  const waits = [
    ...first.filter((a) => ENTRY_ANIMATIONS.has(a.animationName)),
    ...(page ? page.getAnimations() : []),
  ].map((a) => a.finished);
  void Promise.allSettled(waits).then(() => {
    for (const a of mine) {
      const twin = first.find((b) => b.animationName === a.animationName);
      if (!ENTRY_ANIMATIONS.has(a.animationName) && twin?.startTime != null) a.startTime = twin.startTime;
    }
    release();
  });
}

/** The brand for three seconds while the logo fades and grows in; then on by the session. */
export function SplashScreen() {
  const route = useRoute();
  const own = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const { shownFor, release } = _takeOverBootSplash(own.current);
    const timer = setTimeout(() => void _navigateNext(route), Math.max(0, splashDelayMs() - shownFor));
    return () => {
      clearTimeout(timer);
      release();
    };
  }, [route]);
  const top = useStatusBarTop('brand');
  return (
    <main ref={own} className="splash" {...top}>
      <span className="splash-circle splash-gold" aria-hidden="true" />
      <span className="splash-circle splash-white" aria-hidden="true" />
      <img className="splash-figure splash-left" src={SPLASH_CEWEK} alt="" height={170} />
      <img className="splash-figure splash-right" src={SPLASH_COWOK} alt="" height={170} />
      <div className="splash-centre">
        <AppLogo className="splash-logo" src={SPLASH_LOGO} size={180} fallbackIconSize={80} />
        <p className="splash-tagline">Les Privat Berkualitas</p>
        <svg
          className="splash-spinner"
          viewBox="0 0 36 36"
          width={36}
          height={36}
          role="progressbar"
          aria-label="Memuat"
        >
          <circle cx="18" cy="18" r="16.5" className="splash-track" />
          <circle cx="18" cy="18" r="16.5" className="splash-arc" />
        </svg>
      </div>
    </main>
  );
}
