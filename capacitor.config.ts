import type { CapacitorConfig } from '@capacitor/cli';

// Capacitor settings of the Android app. `npm run android:sync` builds the web app and copies it,
// with these settings, into the native project in android/.
const config: CapacitorConfig = {
  appId: 'id.tarvena.quizapp',
  appName: 'Tarvena Quiz App',
  webDir: 'dist',
  // The web view's colour until the page paints: that of the system splash (splash_background in
  // colors.xml), so the hand-over from the system splash to the page's does not flash.
  backgroundColor: '#00705A',
  android: { allowMixedContent: false },
  plugins: {
    // The page runs at https://localhost, so every request to the backend is cross-origin. The
    // backend client sends through Capacitor's native HTTP (src/platform/http.ts), which knows no
    // origins; enabled, the same native HTTP also takes the page's other requests to other hosts
    // (the quiz images), so none of them needs the backend's CORS either.
    CapacitorHttp: { enabled: true },
    // Edge to edge: the web view draws under both system bars and reads their heights from the
    // injected --safe-area-inset-* variables (see src/theme/global.css). The bars' icons are set
    // for the theme at run time (src/platform/system_ui.ts). The same insets handling gives the
    // page the room the on-screen keyboard leaves (the activity resizes for it, see the manifest).
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: 'DARK' },
  },
};

export default config;
