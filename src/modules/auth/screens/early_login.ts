import { EarlyLoginAction, earlyLoginId } from './early_login_page';

declare global {
  interface Window {
    /** Set by the page's early login: the button tapped on it, if any. */
    travixEarlyLogin?: { action: string | null };
  }
}

export type EarlyLoginField = 'email' | 'password';

/** What the page's early login held when the login screen took it over. */
export interface EarlyLogin {
  readonly email: string;
  readonly password: string;
  /** The field that had the focus, and its selection. */
  readonly focus?: {
    readonly field: EarlyLoginField;
    readonly start: number;
    readonly end: number;
  };
  readonly action?: EarlyLoginAction;
  /** Takes the copy off the page: once the screen's own field has the focus, so the keyboard stays. */
  remove(): void;
}

const actions = new Set<string>(Object.values(EarlyLoginAction));

/** The early login as the driver left it; undefined when the page drew none or it was taken. */
export function takeEarlyLogin(): EarlyLogin | undefined {
  const root = document.getElementById(earlyLoginId);
  if (root === null || root.hidden) return undefined;
  const input = (name: EarlyLoginField) =>
    root.querySelector<HTMLInputElement>(`[data-early-field="${name}"]`);
  const email = input('email');
  const password = input('password');
  const focused = [email, password].find(
    (element) => element !== null && element === document.activeElement,
  );
  const tapped = window.travixEarlyLogin?.action ?? '';
  return {
    email: email?.value ?? '',
    password: password?.value ?? '',
    focus:
      focused === undefined || focused === null
        ? undefined
        : {
            field: focused === email ? 'email' : 'password',
            start: focused.selectionStart ?? focused.value.length,
            end: focused.selectionEnd ?? focused.value.length,
          },
    action: actions.has(tapped) ? (tapped as EarlyLoginAction) : undefined,
    remove: dropEarlyLogin,
  };
}

/** Takes the page's early login away, whatever it held: for a first page other than the login. */
export function dropEarlyLogin(): void {
  document.getElementById(earlyLoginId)?.remove();
  window.travixEarlyLogin = undefined;
}
