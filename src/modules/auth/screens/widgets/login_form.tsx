import {
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { TxElevatedButton } from '../../../../ui/widgets/tx_elevated_button';
import { TxTextField, type TxTextFieldHandle } from '../../../../ui/widgets/tx_text_field';
import type { EarlyLogin } from '../early_login';
import { canLogin, emailFieldProps } from './auth_form_rules';

/** What the login screen may do with its form. */
export interface LoginFormHandle {
  /** Takes over the page's early login: its texts, then the focus, then the copy goes. */
  adopt(early: EarlyLogin): void;
}

export interface LoginFormProps {
  /** Every change of the e-mail text, so the screen can hand it to sign-up and recovery. */
  onEmailChange: (email: string) => void;
  onLogin: (email: string, password: string) => void;
  ref?: Ref<LoginFormHandle>;
}

export function LoginForm({ onEmailChange, onLogin, ref }: LoginFormProps): ReactElement {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [adopted, setAdopted] = useState<EarlyLogin>();
  const emailField = useRef<TxTextFieldHandle>(null);
  const passwordField = useRef<TxTextFieldHandle>(null);
  const enabled = canLogin(email, password);

  useImperativeHandle(ref, () => ({
    adopt: (early) => {
      setEmail(early.email);
      setPassword(early.password);
      setAdopted(early);
    },
  }));

  // In the frame that shows the texts taken over: the focus moves from field to field directly,
  // so a phone's keyboard stays up while the copy goes.
  useLayoutEffect(() => {
    if (adopted === undefined) return;
    const focus = adopted.focus;
    if (focus !== undefined)
      (focus.field === 'email' ? emailField : passwordField).current?.focus(focus);
    adopted.remove();
  }, [adopted]);

  return (
    <div className="auth-form">
      <TxTextField
        ref={emailField}
        value={email}
        onChange={(text) => {
          setEmail(text);
          onEmailChange(text);
        }}
        {...emailFieldProps}
        enterKeyHint="next"
        onSubmit={() => passwordField.current?.focus()}
      />
      <TxTextField
        ref={passwordField}
        value={password}
        onChange={setPassword}
        placeholder="Password"
        textSize={18}
        obscure
        autoComplete="current-password"
        autoCapitalize="none"
      />
      <div className="auth-form__submit">
        <TxElevatedButton
          label="Login"
          enabled={enabled}
          onTap={() => {
            onLogin(email, password);
          }}
        />
      </div>
    </div>
  );
}
