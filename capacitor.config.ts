// Capacitor settings for the Android app. The native project is generated with the Capacitor CLI
// (see the README); the CLI is not a dependency here because its current major needs Node 24.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'id.tarvena.quizapp',
  appName: 'Tarvena Quiz App',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#00000000' },
  },
};

export default config;
