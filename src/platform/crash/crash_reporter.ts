import { Capacitor } from '@capacitor/core';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { isNativePlatform } from '../platform';

/** Where uncaught errors go: the crash-reporting service on the phone, the console in a browser. */
export interface CrashReporter {
  init(): Promise<void>;
  /** An error while drawing the interface. */
  recordUiError(error: unknown, componentStack?: string): void;
  /** An uncaught asynchronous error; the app keeps running. */
  recordError(error: unknown): void;
}

const describe = (error: unknown): { message: string; stack: string } =>
  error instanceof Error
    ? { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' }
    : { message: String(error), stack: '' };

class CrashlyticsReporter implements CrashReporter {
  async init(): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled: true });
  }

  recordUiError(error: unknown, componentStack?: string): void {
    const { message, stack } = describe(error);
    void FirebaseCrashlytics.recordException({
      message,
      stacktrace: parseFrames(`${stack}\n${componentStack ?? ''}`),
      keysAndValues: [{ key: 'kind', value: 'ui', type: 'string' }],
    });
  }

  recordError(error: unknown): void {
    const { message, stack } = describe(error);
    void FirebaseCrashlytics.recordException({ message, stacktrace: parseFrames(stack) });
  }
}

class ConsoleReporter implements CrashReporter {
  init(): Promise<void> {
    return Promise.resolve();
  }

  recordUiError(error: unknown, componentStack?: string): void {
    const { message, stack } = describe(error);
    console.error(`[crash] ui error: ${message}\n${stack}${componentStack ?? ''}`);
  }

  recordError(error: unknown): void {
    const { message, stack } = describe(error);
    console.error(`[crash] uncaught error: ${message}\n${stack}`);
  }
}

function parseFrames(
  stack: string,
): { functionName?: string; fileName?: string; lineNumber?: number }[] {
  const frames: { functionName?: string; fileName?: string; lineNumber?: number }[] = [];
  for (const line of stack.split('\n')) {
    const match = /at (?:(.+?) \()?(.+?):(\d+)(?::\d+)?\)?$/.exec(line.trim());
    if (match === null) continue;
    frames.push({
      functionName: match[1] ?? '<anonymous>',
      fileName: match[2],
      lineNumber: Number(match[3]),
    });
  }
  return frames;
}

let instance: CrashReporter | undefined;

/** The process-wide crash reporter of this platform. */
export const crashReporter = (): CrashReporter =>
  // An Android build without the Firebase project leaves the plugin out: its calls would reject.
  (instance ??=
    isNativePlatform() && Capacitor.isPluginAvailable('FirebaseCrashlytics')
      ? new CrashlyticsReporter()
      : new ConsoleReporter());
