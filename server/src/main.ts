/*
 * Starts the server: loads the settings, builds the app with its log on standard output, sets the
 * signal handlers and only then listens.
 */
import { buildApp } from './app';
import { loadSettings } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings();
  const app = await buildApp(settings, { log: process.stdout });
  const close = () => {
    // The process exits once the app has closed, not on the signal itself.
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
  await app.listen({ host: settings.host, port: settings.port });
  console.log(`Reference back end: ${settings.publicUrl}`);
  if (settings.devMode) {
    // `npm run demo` shows the demo password; a plain server start keeps it out of its log.
    console.log(
      `Demo driver: mobile ${settings.demoMobile} (sign-in: see the DEMO_PASSWORD setting)`,
    );
    console.log('Development paths /dev/* are on (most of them for this computer only).');
  } else if (!settings.invitationCode) {
    console.log('Registration is closed: set INVITATION_CODE to open it.');
  }
}

// Failed settings, build or listening end the process with code 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
