/*
 * Tests the login form alone, with mock callbacks in place of the screen: what enables the button,
 * what the e-mail field drops and what the callbacks receive. The helper mounts a new form for a
 * test and returns the mocks together with the elements, so a test acts on the elements and then
 * reads the mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoginForm } from './login_form';

// A form left mounted would give the next test two matches for the same role, and getByRole throws
// on that.
afterEach(cleanup);

function renderForm() {
  const onLogin = vi.fn<(email: string, password: string) => void>();
  const onEmailChange = vi.fn<(email: string) => void>();
  render(<LoginForm onEmailChange={onEmailChange} onLogin={onLogin} />);
  // The elements are looked up once; React updates the same nodes, so a later read of disabled or
  // value is current.
  return {
    onLogin,
    onEmailChange,
    email: screen.getByRole<HTMLInputElement>('textbox', { name: 'Email' }),
    password: screen.getByLabelText<HTMLInputElement>('Password'),
    button: screen.getByRole<HTMLButtonElement>('button', { name: 'Login' }),
  };
}

const valid = 'driver@varden.test';

describe('LoginForm', () => {
  it('starts with "Login" disabled', () => {
    expect(renderForm().button.disabled).toBe(true);
  });

  // The rows sit on both sides of each limit and break at most one rule: "secret" has exactly 6
  // characters, so in the domain rows the address alone decides.
  it.each([
    { name: 'a password of 5 characters', email: valid, password: 'a'.repeat(5), enabled: false },
    { name: 'a password of 6 characters', email: valid, password: 'a'.repeat(6), enabled: true },
    {
      name: 'a password of 128 characters',
      email: valid,
      password: 'a'.repeat(128),
      enabled: true,
    },
    {
      name: 'a password of 129 characters',
      email: valid,
      password: 'a'.repeat(129),
      enabled: false,
    },
    {
      name: 'a top-level domain of 1 letter',
      email: 'driver@varden.t',
      password: 'secret',
      enabled: false,
    },
    {
      name: 'a top-level domain of 2 letters',
      email: 'driver@varden.te',
      password: 'secret',
      enabled: true,
    },
    {
      name: 'a top-level domain of 5 letters',
      email: 'driver@varden.tests',
      password: 'secret',
      enabled: true,
    },
    {
      name: 'a top-level domain of 6 letters',
      email: 'driver@varden.testss',
      password: 'secret',
      enabled: false,
    },
    { name: 'no "@"', email: 'driver.varden.test', password: 'secret', enabled: false },
  ])('with $name "Login" is enabled: $enabled', async ({ email, password, enabled }) => {
    const user = userEvent.setup();
    const form = renderForm();

    await user.type(form.email, email);
    await user.click(form.password);
    // Paste goes to the focused element, hence the click before it; it also enters 129 characters
    // in one step.
    await user.paste(password);

    expect(form.button.disabled).toBe(!enabled);
  });

  it.each([
    { name: 'a space', typed: 'driver @varden.test' },
    { name: 'a plus sign', typed: 'driver+@varden.test' },
  ])('drops $name typed in the e-mail field', async ({ typed }) => {
    const user = userEvent.setup();
    const form = renderForm();

    await user.type(form.email, typed);

    expect(form.email.value).toBe(valid);
    // The callback must get the filtered text as well, since the login screen passes it on to
    // other pages.
    expect(form.onEmailChange).toHaveBeenLastCalledWith(valid);
  });

  it('sends the texts as typed, without trimming, and ignores a press while disabled', async () => {
    const user = userEvent.setup();
    const form = renderForm();

    await user.type(form.email, valid);
    // The password is still empty here, so this press must leave no call behind.
    await user.click(form.button);
    await user.type(form.password, ' secret ');
    await user.click(form.button);

    // Comparing the full list of calls proves that just the second press counted and that both
    // spaces around the password were kept.
    expect(form.onLogin.mock.calls).toEqual([[valid, ' secret ']]);
  });
});
