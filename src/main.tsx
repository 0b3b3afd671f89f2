// First, so the font is asked for as soon as the script runs.
import './ui/theme/font_early';
import { createRoot } from 'react-dom/client';
import './ui/theme/global.css';
import { ErrorBoundary } from './core/error_boundary';
import { isChunkLoadError, loadChunk, reportChunkLoadFailure } from './core/chunk_load';
import { routerConfig } from './app/router_config';
import { appTabs } from './app/app_tabs';
import { appRouter } from './core/router/app_router';
import { prefetchScreens } from './core/router/lazy_screen';
import { afterFirstScreen } from './core/router/first_screen';
import { MyApp } from './modules/app/screens/my_app';
import { container, inject } from './core/ioc.container';
import { Log } from './core/log';
import { setupContainer } from './app/setup_container';
import { Storage } from './core/storage';
import { crashReporter } from './platform/crash/crash_reporter';
import { lockPortrait } from './platform/system/system_ui';
import { appLinks } from './platform/app_links/app_links';
import { isDevelopmentBuild } from './core/config';
import { KeptAnswers } from './core/offline/kept_answers';
import { VersionService } from './modules/splash/services/version.service';

async function main(): Promise<void> {
  window.addEventListener('error', (event) => {
    crashReporter().recordError(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    crashReporter().recordError(event.reason);
    // Code that could not be fetched stopped whatever the driver tapped: never a silent dead end.
    if (isChunkLoadError(event.reason)) reportChunkLoadFailure();
    // Reported, and marked handled so the app keeps running.
    event.preventDefault();
  });

  Log.enableColours();
  // Time zones come from the platform's own ICU data through Intl: nothing to load.
  setupContainer();
  const storage = inject(Storage);
  // The version check's round trip, loading the stored session and the first frame all overlap:
  // the splash gets the answer once the session is in memory.
  const storageReady = storage.init();
  inject(VersionService).sendAhead(storageReady);
  // The Capacitor bridge is in place before this module runs; nothing to bind in a browser.
  await Promise.all([crashReporter().init(), lockPortrait()]);
  // Nothing of a driver outlives the session: the scans and documents, the push token, kept answers.
  storage.onSessionEnd(async () => {
    const [{ clearAppFolders }, { fileStore }] = await Promise.all([sessionData(), files()]);
    await clearAppFolders(fileStore());
  });
  // Behind any save still queued, so a scan kept for this driver cannot come back after the clear.
  storage.onSessionEnd(async () => (await scanSession()).scanSessionStore().remove());
  storage.onSessionEnd(async () => (await push()).pushNotificationService().unregisterDevice());
  storage.onSessionEnd(async () => (await sessionData()).clearKeptAnswers());
  storage.onSessionEnd(() => inject(KeptAnswers).clear());
  storage.onSessionEnd(async () => (await outboxInstance()).outbox().clear());

  // Every start begins at the splash, as on the phone: a reload in the browser too. The link form
  // ("/link/...") is read first; the development pages stay where they were opened.
  appLinks();
  const developmentPage = isDevelopmentBuild && window.location.pathname.startsWith('/__');
  // Only the splash draws before the session is loaded; the development pages read it at once.
  if (developmentPage) await storageReady;
  routerConfig();
  appRouter.go(developmentPage ? `${window.location.pathname}${window.location.search}` : '/');
  const root = document.getElementById('root');
  if (root === null) throw new Error('missing #root');
  // No StrictMode: its doubled effects would close pushed pages' result promises twice.
  createRoot(root).render(
    <ErrorBoundary>
      <MyApp tabs={appTabs} />
    </ErrorBoundary>,
  );
  // Past the splash, once the first screen is drawn and the page is idle: push comes up (nothing
  // waits for it) and the other screens' code is fetched ahead, so neither delays the login.
  afterFirstScreen(() => {
    // What a session's end runs is in memory by then, so a sign-out with no signal still clears.
    void Promise.all([sessionData(), files(), scanSession(), outboxInstance()]).catch(
      () => undefined,
    );
    void push()
      .then(({ pushNotificationService, backgroundMessageHandler }) => {
        void pushNotificationService().init();
        pushNotificationService().setBackgroundMessageHandler(backgroundMessageHandler);
      })
      .catch(() => undefined);
    prefetchScreens();
    // What a kill left waiting goes up without the driver opening its load first; the senders are
    // registered with the feature services.
    void container
      .ready()
      .then(async () => (await outboxInstance()).outbox().start())
      .catch(() => undefined);
  });
}

// Code fetched after the first screen: a fetch without signal is tried again when it is back.
const push = () =>
  loadChunk(async () => {
    const [service, background] = await Promise.all([
      import('./modules/app/services/push_notification.service'),
      import('./modules/app/services/background_message_handler'),
    ]);
    return { ...service, ...background };
  });
const scanSession = () => loadChunk(() => import('./modules/scanner/services/scan_session'));
const sessionData = () => loadChunk(() => import('./platform/files/session_data'));
const files = () => loadChunk(() => import('./platform/files/file_store'));
const outboxInstance = () => loadChunk(() => import('./core/outbox/outbox_instance'));

void main();
