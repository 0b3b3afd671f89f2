// First, so the font is asked for as soon as the script runs.
import './ui/theme/font_early';
import { createRoot } from 'react-dom/client';
import './ui/theme/global.css';
import { ErrorBoundary } from './core/error_boundary';
import { isAwaitedChunkLoadError, loadChunk, reportChunkLoadFailure } from './core/chunk_load';
import { routerConfig } from './app/router_config';
import { appTabs } from './app/app_tabs';
import { appRouter } from './core/router/app_router';
import { prefetchScreens } from './core/router/lazy_screen';
import { afterFirstScreen } from './core/router/first_screen';
import { MyApp } from './app/my_app';
import { container, inject } from './core/ioc.container';
import { Log } from './core/log';
import { setupContainer } from './app/setup_container';
import { Storage } from './core/storage';
import { HttpClient } from './core/network/client';
import { DeferredWork } from './core/deferred_work';
import { crashReporter } from './platform/crash/crash_reporter';
import { lockPortrait } from './platform/system/system_ui';
import { appLinks } from './platform/app_links/app_links';
import { isDevelopmentBuild } from './core/config';
import { KeptAnswers } from './core/offline/kept_answers';
import { VersionService } from './modules/splash/services/version.service';
import { openingLocation } from './modules/splash/di/splash.module';

async function main(): Promise<void> {
  window.addEventListener('error', (event) => {
    crashReporter().recordError(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    crashReporter().recordError(event.reason);
    // Code that could not be fetched stopped whatever the driver tapped: never a silent dead end.
    if (isAwaitedChunkLoadError(event.reason)) reportChunkLoadFailure();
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

  // Every start, a reload in the browser too, opens the start's own first page, as on the phone. The
  // link form ("/link/...") is read first; the development pages stay where they were opened.
  appLinks();
  const developmentPage = isDevelopmentBuild && window.location.pathname.startsWith('/__');
  if (developmentPage) await storageReady;
  // The login at once with no stored session, the splash otherwise: the first page drawn is the
  // one the driver needs, never a splash that only hands over to the login.
  const first = developmentPage
    ? `${window.location.pathname}${window.location.search}`
    : await openingLocation();
  routerConfig();
  appRouter.go(first);
  const root = document.getElementById('root');
  if (root === null) throw new Error('missing #root');
  // No StrictMode: its doubled effects would close pushed pages' result promises twice.
  createRoot(root).render(
    <ErrorBoundary>
      <MyApp tabs={appTabs} />
    </ErrorBoundary>,
  );
  // Once the first screen is drawn and the page is idle, in turn and giving way to a sign-in: the
  // client's code, what a session's end runs, push (nothing waits for it), the feature services,
  // the outbox and the other screens' code fetched ahead, so none of it delays the login.
  afterFirstScreen(() => {
    const work = inject(DeferredWork);
    work.add(() => inject(HttpClient).prepare());
    // In memory from then on, so a sign-out with no signal still clears.
    work.add(() => Promise.all([sessionData(), files(), scanSession(), outboxInstance()]));
    // A run that has just begun holds no temporary file yet, and the outbox keeps its own: what is
    // there was left by an earlier run (picked copies, PDFs, downloads, photos). It goes before the
    // driver can be on a page that makes new ones.
    work.add(async () => {
      const { fileStore } = await files();
      await fileStore().clearDirectory(fileStore().temporaryDirectory);
    });
    // A scan filed with no signal builds its PDF with it: in memory before the signal can go, as
    // a first visit's page is not under the service worker yet.
    work.add(() => pdfWriter());
    work.add(async () => {
      const { pushNotificationService, backgroundMessageHandler } = await push();
      void pushNotificationService().init();
      pushNotificationService().setBackgroundMessageHandler(backgroundMessageHandler);
    });
    work.add(() => container.ready());
    // What a kill left waiting goes up without the driver opening its load first; the senders are
    // registered with the feature services.
    work.add(async () => (await outboxInstance()).outbox().start());
    // One screen a step: a sign-in tapped meanwhile goes out with the line to itself.
    prefetchScreens((step) => {
      work.add(step);
    });
  });
}

// Code fetched after the first screen: a fetch without signal is tried again when it is back.
const push = () =>
  loadChunk(async () => {
    const [service, background] = await Promise.all([
      import('./modules/app_state/services/push_notification.service'),
      import('./modules/app_state/services/background_message_handler'),
    ]);
    return { ...service, ...background };
  });
const scanSession = () => loadChunk(() => import('./modules/scanner/services/scan_session'));
const sessionData = () => loadChunk(() => import('./platform/files/session_data'));
const files = () => loadChunk(() => import('./platform/files/file_store'));
const outboxInstance = () => loadChunk(() => import('./core/outbox/outbox_instance'));
const pdfWriter = () => loadChunk(() => import('./core/utils/pdf_generator'));

void main();
