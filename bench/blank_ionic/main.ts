// The reference the start-up bench holds Travix's login against: a blank Ionic React app of the
// same versions whose one page carries the login's form, built with the same tree-shaking of
// Ionic's side-effect-free component modules. Nothing here is shipped. Plain `createElement`, so
// the bench's own type check needs no JSX settings.
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.always.css';
import './blank_ionic.css';

setupIonicReact({ mode: 'md' });

const emailPattern = /^[\w.%-]+@[\w.-]+\.[A-Za-z]{2,5}$/;

function LoginPage() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const enabled = emailPattern.test(email) && password.length >= 6 && password.length <= 128;
  return h(
    IonPage,
    { className: 'blank-page' },
    h(
      IonContent,
      null,
      h(
        'div',
        { className: 'blank-form' },
        h('h1', null, 'Welcome back!'),
        h('p', null, 'Enter your email and password'),
        h('input', {
          placeholder: 'Email',
          inputMode: 'email',
          autoCapitalize: 'none',
          value: email,
          onChange: (event: { target: { value: string } }) => {
            setEmail(event.target.value);
          },
        }),
        h('input', {
          placeholder: 'Password',
          type: 'password',
          autoCapitalize: 'none',
          value: password,
          onChange: (event: { target: { value: string } }) => {
            setPassword(event.target.value);
          },
        }),
        h('button', { type: 'button', disabled: !enabled }, 'Login'),
        h(IonButton, { fill: 'clear' }, 'Sign Up'),
        h(IonButton, { fill: 'clear' }, 'Forgot password'),
        h(IonButton, { fill: 'clear' }, 'Support'),
      ),
    ),
  );
}

const root = document.getElementById('root');
if (root !== null) createRoot(root).render(h(IonApp, null, h(LoginPage)));
