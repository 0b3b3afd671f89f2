/*
 * Runs the markup and inline script of `earlyLoginHtml()` in the test document and checks what a
 * driver can do with them. The script reads the session hint and the path once, as it runs, so a
 * test sets both first, then calls `drawPage`, then types or taps. Its effects are read back from
 * the DOM, the focus and `window.travixEarlyLogin`. The enabling of "Login" is also compared with
 * `canLogin`, so that the page and the app cannot drift apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sessionHintKey } from '../../../core/session_hint';
import { earlyLoginHtml, earlyLoginId } from './early_login_page';
import { canLogin } from './widgets/auth_form_rules';

// The page's inline script, run as the page runs it: after the markup it follows.
function drawPage(): void {
  document.body.innerHTML = earlyLoginHtml();
  const script = document.body.querySelector('script')?.textContent ?? '';
  // Script elements set through `innerHTML` do not run, so the text is evaluated by hand, once the
  // root and fields it looks up exist.
  window.eval(script);
}

const root = () => document.getElementById(earlyLoginId);
const input = (name: string) =>
  document.querySelector<HTMLInputElement>(`[data-early-field="${name}"]`);
const button = (action: string) =>
  document.querySelector<HTMLButtonElement>(`[data-early-action="${action}"]`);

function type(field: HTMLInputElement | null, text: string): void {
  if (field === null) throw new Error('no field');
  field.value = text;
  // Assigning `value` fires nothing; the script filters the address and re-checks "Login" only on
  // this event. A plain `Event` has no `isComposing`, so the e-mail field takes the filtering
  // branch.
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

beforeEach(() => {
  localStorage.clear();
  window.history.replaceState(null, '', '/');
  // When the script removes the copy it returns before touching this object, so a tap noted by an
  // earlier test would still be there.
  window.travixEarlyLogin = undefined;
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe("the page's early login", () => {
  it.each([
    { name: 'a first start', path: '/', hint: null, shown: true },
    { name: 'an app link', path: '/link/loads', hint: null, shown: true },
    { name: 'a stored session', path: '/', hint: '1', shown: false },
    { name: 'a development page', path: '/__kit', hint: null, shown: false },
  ])('is drawn on $name: $shown', ({ path, hint, shown }) => {
    window.history.replaceState(null, '', path);
    if (hint !== null) localStorage.setItem(sessionHintKey, hint);
    drawPage();
    expect(root() !== null && !root()?.hidden).toBe(shown);
  });

  it.each([
    { name: 'a space and a plus', typed: 'dri ver+x@varden.test', kept: 'driverx@varden.test' },
    { name: 'letters only', typed: 'driver@varden.test', kept: 'driver@varden.test' },
    { name: 'other scripts', typed: 'drïver@varden.test', kept: 'drver@varden.test' },
  ])('drops what an address cannot hold: $name', ({ typed, kept }) => {
    drawPage();
    type(input('email'), typed);
    expect(input('email')?.value).toBe(kept);
  });

  // The same rule as the screen's form: the early "Login" never lets through what the form would not.
  it.each([
    { name: 'a 5-character password', email: 'a@b.com', password: '12345', enabled: false },
    { name: 'a 6-character password', email: 'a@b.com', password: '123456', enabled: true },
    { name: '128 characters', email: 'a@b.com', password: 'x'.repeat(128), enabled: true },
    { name: '129 characters', email: 'a@b.com', password: 'x'.repeat(129), enabled: false },
    { name: 'a one-letter ending', email: 'a@b.c', password: '123456', enabled: false },
    { name: 'a six-letter ending', email: 'a@b.commmm', password: '123456', enabled: false },
    { name: 'a five-letter ending', email: 'a@b.commm', password: '123456', enabled: true },
  ])('enables "Login" for $name: $enabled', ({ email, password, enabled }) => {
    drawPage();
    type(input('email'), email);
    type(input('password'), password);
    expect(button('login')?.disabled).toBe(!enabled);
    // The script rebuilds its patterns from their source text and has the length limits written
    // into it, while `canLogin` uses the originals; both must give the same answer for each row.
    expect(canLogin(email, password)).toBe(enabled);
  });

  it.each([
    { name: 'Login while enabled', fill: true, tap: 'login', noted: 'login' },
    { name: 'Login while disabled', fill: false, tap: 'login', noted: null },
    { name: 'Sign Up', fill: false, tap: 'signup', noted: 'signup' },
    { name: 'Forgot password', fill: false, tap: 'forgot', noted: 'forgot' },
    { name: 'Support', fill: false, tap: 'support', noted: 'support' },
  ])('notes a tap on $name for the screen to carry out', ({ fill, tap, noted }) => {
    drawPage();
    if (fill) {
      type(input('email'), 'driver@varden.test');
      type(input('password'), 'Driver#2026');
    }
    // Tapping the label makes the script climb to its button with `closest`. "Login" has no span,
    // so only the second tap reaches it, and while it is disabled `action` stays at the null the
    // script set.
    button(tap)?.querySelector('span')?.click();
    button(tap)?.click();
    expect(window.travixEarlyLogin?.action).toBe(noted);
  });

  it('moves on to the password with the e-mail keyboard\'s "next"', () => {
    drawPage();
    input('email')?.focus();
    input('email')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(document.activeElement).toBe(input('password'));
  });
});
