import type { CSSProperties } from 'react';
import { sessionHintKey } from '../../../core/session_hint';
import { RegExpUtils } from '../../../core/utils/regexps';
import { textTheme } from '../../../ui/theme/text_theme';
import { textFieldStyle } from '../../../ui/widgets/tx_text_field_style';
import { passwordLength } from './widgets/password_length';

// The login, drawn by the page itself before any of the app has come down: on a slow line the
// start-up script takes a second or more, and a driver with no session can type meanwhile. It is
// the login screen's own markup and classes (the first screen's stylesheet, which the page waits
// for anyway, draws both alike); its inline script keeps the screen's rules (the e-mail field's
// characters, when "Login" is enabled, "next" on the e-mail keyboard) and notes the button tapped.
// The login screen takes over what was typed, the focus and that tap in the frame it is drawn in
// (`early_login.ts`); any other first page (the splash) just takes the copy away.

/** The copy's element in the page. */
export const earlyLoginId = 'tx-early-login';

/** The buttons of the copy whose tap the login screen carries out once it has taken over. */
export const EarlyLoginAction = {
  login: 'login',
  signup: 'signup',
  forgot: 'forgot',
  support: 'support',
} as const;
export type EarlyLoginAction = (typeof EarlyLoginAction)[keyof typeof EarlyLoginAction];

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

const styleAttribute = (style: CSSProperties): string =>
  escapeHtml(
    Object.entries(style)
      .map(([name, value]) => {
        const property = name.startsWith('--')
          ? name
          : name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
        return `${property}: ${String(value)}`;
      })
      .join('; '),
  );

const field = textFieldStyle(18, 'transparent');

const textButton = (action: EarlyLoginAction, label: string): string =>
  `<button type="button" class="tx-text-button" data-early-action="${action}"><span class="tx-text-button__label">${label}</span></button>`;

const markup = [
  `<div class="tx-stack-page tx-stack-page--top" data-location="/login">`,
  `<div class="ion-page tx-layout tx-layout--full-screen">`,
  `<div class="tx-layout__content tx-layout__content--safe-top tx-layout__content--safe-bottom tx-layout__plain-content tx-layout__plain-content--scroll" role="main">`,
  `<div class="auth-page">`,
  `<header class="auth-header">`,
  `<h1 class="auth-header__title" style="${styleAttribute(textTheme.headlineLarge)}">Welcome back!</h1>`,
  `<p class="auth-header__subtitle" style="${styleAttribute(textTheme.labelSmall)}">Enter your email and password</p>`,
  `</header>`,
  `<div class="auth-form">`,
  `<input class="tx-text-field" placeholder="Email" aria-label="Email" autocapitalize="none" enterkeyhint="next" inputmode="email" autocomplete="email" type="text" data-early-field="email" style="${styleAttribute(field)}">`,
  `<input class="tx-text-field" placeholder="Password" aria-label="Password" autocapitalize="none" autocomplete="current-password" autocorrect="off" spellcheck="false" type="password" data-early-field="password" style="${styleAttribute(field)}">`,
  `<div class="auth-form__submit"><div class="tx-elevated-button"><button type="button" class="tx-elevated-button__button" disabled data-early-action="${EarlyLoginAction.login}">Login</button></div></div>`,
  `</div>`,
  textButton(EarlyLoginAction.signup, 'Sign Up'),
  textButton(EarlyLoginAction.forgot, 'Forgot password'),
  textButton(EarlyLoginAction.support, 'Support'),
  `</div></div></div></div>`,
].join('');

// Over the app's root until the login screen takes over. Set in the system's face: a web font
// asked for now would share the slow line with the start-up script (the app asks for it first
// thing, and the login screen shows it).
const style = [
  `#${earlyLoginId}{position:fixed;inset:0;z-index:10;background:var(--tx-color-background)}`,
  `#${earlyLoginId}[hidden]{display:none}`,
  `#${earlyLoginId},#${earlyLoginId} *,#${earlyLoginId} ::placeholder{font-family:system-ui,sans-serif!important}`,
].join('');

// Plain ES2017 in the page, before any polyfill or module: shown only with no session noted and
// outside the development pages.
const script = `(function(){
var root=document.getElementById(${JSON.stringify(earlyLoginId)});if(!root)return;
var stored=null;try{stored=localStorage.getItem(${JSON.stringify(sessionHintKey)})}catch(e){}
if(stored==="1"||location.pathname.indexOf("/__")===0){root.remove();return}
root.hidden=false;
var page=window.travixEarlyLogin={action:null};
var email=root.querySelector('[data-early-field="email"]'),password=root.querySelector('[data-early-field="password"]'),login=root.querySelector('[data-early-action="login"]');
var allowed=new RegExp(${JSON.stringify(RegExpUtils.emailAllowedSymbols.source)}),address=new RegExp(${JSON.stringify(RegExpUtils.email.source)});
function update(){var n=password.value.length;login.disabled=!(address.test(email.value)&&n>=${String(passwordLength.min)}&&n<=${String(passwordLength.max)})}
function filter(){var raw=email.value,end=email.selectionEnd==null?raw.length:email.selectionEnd,kept="",caret=0,at=0;
Array.from(raw).forEach(function(c){if(allowed.test(c)){kept+=c;if(at<end)caret+=c.length}at+=c.length});
if(kept!==raw){email.value=kept;email.setSelectionRange(caret,caret)}update()}
email.addEventListener("input",function(e){if(e.isComposing)update();else filter()});
email.addEventListener("compositionend",filter);
password.addEventListener("input",update);
email.addEventListener("keydown",function(e){if(e.key==="Enter"){e.preventDefault();password.focus()}});
root.addEventListener("click",function(e){var b=e.target.closest("[data-early-action]");if(b&&!b.disabled)page.action=b.getAttribute("data-early-action")});
})();`;

/** The page's early login: its markup (hidden until its script shows it), style and script. */
export const earlyLoginHtml = (): string =>
  `<style>${style}</style><div id="${earlyLoginId}" hidden>${markup}</div><script>${script}</script>`;
