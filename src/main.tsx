import { createRoot } from 'react-dom/client';
import './ui/theme/global.css';
import { ErrorBoundary } from './core/error_boundary';
import { routerConfig } from './app/router_config';
import { appRouter } from './core/router/app_router';
import { prefetchScreens } from './core/router/lazy_screen';
import { MyApp } from './modules/app/screens/my_app';
import { inject } from './core/ioc.container';
import { Log } from './core/log';
import { setupContainer } from './app/setup_container';
import { Storage } from './core/storage';
import { crashReporter } from './platform/crash/crash_reporter';
import { lockPortrait } from './platform/system/system_ui';
import { pushNotificationService } from './modules/app/services/push_notification.service';
import { backgroundMessageHandler } from './modules/app/services/background_message_handler';
import { appLinks } from './platform/app_links/app_links';
import { isDevelopmentBuild } from './core/config';
import { outbox } from './core/outbox/outbox_instance';
import { fileStore } from './platform/files/file_store';
import { clearAppFolders, clearKeptAnswers } from './platform/files/session_data';
import { scanSessionStore } from './modules/scanner/services/scan_session';

async function main(): Promise<void> {
  // The Capacitor bridge is in place before this module runs; nothing to bind in a browser.
  await crashReporter().init();

  window.addEventListener('error', (event) => {
    crashReporter().recordError(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    crashReporter().recordError(event.reason);
    // Reported, and marked handled so the app keeps running.
    event.preventDefault();
  });

  Log.enableColours();
  // Time zones come from the platform's own ICU data through Intl: nothing to load.
  setupContainer();
  await lockPortrait();
  const storage = inject(Storage);
  await storage.init();
  // Nothing of a driver outlives the session: the scans and documents, the push token, kept answers.
  storage.onSessionEnd(() => clearAppFolders(fileStore()));
  // Behind any save still queued, so a scan kept for this driver cannot come back after the clear.
  storage.onSessionEnd(() => scanSessionStore().remove());
  storage.onSessionEnd(() => pushNotificationService().unregisterDevice());
  storage.onSessionEnd(() => clearKeptAnswers());
  storage.onSessionEnd(() => outbox().clear());
  // What a kill left waiting goes up without the driver opening its load first.
  void outbox().start();
  // Push comes up beside the first frames; nothing waits for it.
  void pushNotificationService().init();
  pushNotificationService().setBackgroundMessageHandler(backgroundMessageHandler);

  // Every start begins at the splash, as on the phone: a reload in the browser too. The link form
  // ("/link/...") is read first; the development pages stay where they were opened.
  appLinks();
  const developmentPage = isDevelopmentBuild && window.location.pathname.startsWith('/__');
  routerConfig();
  appRouter.go(developmentPage ? `${window.location.pathname}${window.location.search}` : '/');
  const root = document.getElementById('root');
  if (root === null) throw new Error('missing #root');
  // No StrictMode: its doubled effects would close pushed pages' result promises twice.
  createRoot(root).render(
    <ErrorBoundary>
      <MyApp />
    </ErrorBoundary>,
  );
  // The screens load on first use; their code is fetched ahead once the first screen is up.
  prefetchScreens();
}

void main();
