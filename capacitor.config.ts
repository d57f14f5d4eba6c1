/**
 * The Android shell's configuration, read by the Capacitor CLI on the Android build machine
 * (`npx cap add android`, `npx cap sync`). Nothing in the app imports it, so the web bundle never
 * carries it. The CLI is not a dependency here, hence the local type of the fields the shell uses.
 */
interface ShellConfig {
  readonly appId: string;
  readonly appName: string;
  /** The `vite build` output that the shell serves from its local web server. */
  readonly webDir: string;
  readonly server: { readonly androidScheme: 'https'; readonly appStartPath?: string };
  readonly plugins: { readonly CapacitorHttp: { readonly enabled: boolean } };
}

const config: ShellConfig = {
  appId: 'com.velka.tamber',
  appName: '静听音乐',
  webDir: 'dist',
  server: {
    // A secure origin: WebCrypto (the guardian-password digest) exists only there.
    androidScheme: 'https',
    // `HOST_CHECK=1 npx cap sync android` over the debug bundle (`npm run build:shell:debug`)
    // starts the shell on the host conformance page instead of the app.
    ...(process.env['HOST_CHECK'] === '1' ? { appStartPath: '/host_check.html' } : {}),
  },
  // Requests to the content API and the time service go through the native HTTP stack: the
  // WebView's own would be refused for plain-http services and for services without CORS headers.
  plugins: { CapacitorHttp: { enabled: true } },
};

export default config;
