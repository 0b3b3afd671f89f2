/*
 * Tests the sign-up rules as a plain function and then the form that applies them. The rule cases
 * start from one complete set of fields and spoil a single one, while the form cases type and
 * click as a user would. The link to the terms is spied on, so no page opens during the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { urlLauncher } from '../../../../core/utils/url_launcher';
import { canSignup, type SignupFields } from './auth_form_rules';
import { SignupForm } from './signup_form';

afterEach(cleanup);

/**
 * Passes every rule of canSignup, with a password of exactly the minimum 6 characters; a row that
 * expects false therefore fails because of its own change.
 */
const complete: SignupFields = {
  name: 'Dana Cole',
  email: 'dana@varden.test',
  phone: '(555) 123-4567',
  password: 'secret',
  termsAccepted: true,
  overAge: true,
};

describe('canSignup', () => {
  it.each([
    { name: 'every condition met', change: {}, allowed: true },
    { name: 'a name of one letter', change: { name: 'D' }, allowed: false },
    { name: 'a name of two letters', change: { name: 'Di' }, allowed: true },
    {
      name: 'an address with a one-letter domain ending',
      change: { email: 'dana@varden.t' },
      allowed: false,
    },
    { name: 'an incomplete phone', change: { phone: '(555) 123-456' }, allowed: false },
    { name: 'a password of 5 characters', change: { password: 'a'.repeat(5) }, allowed: false },
    { name: 'a password of 129 characters', change: { password: 'a'.repeat(129) }, allowed: false },
    { name: 'the terms not accepted', change: { termsAccepted: false }, allowed: false },
    { name: 'the age not confirmed', change: { overAge: false }, allowed: false },
  ])('with $name: $allowed', ({ change, allowed }) => {
    // The change is spread last so that it overrides the complete value: { name: 'D' } replaces
    // 'Dana Cole' and leaves the rest valid.
    expect(canSignup({ ...complete, ...change })).toBe(allowed);
  });
});

describe('SignupForm', () => {
  it('masks the phone, and sends the texts as typed with the terms flag', async () => {
    const user = userEvent.setup();
    const onSignup = vi.fn();
    render(<SignupForm onSignup={onSignup} />);
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Sign Up' });

    // The trailing 7 is there to be dropped by the name filter; the call checked below holds 'Dana
    // Cole'.
    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'Dana Cole7');
    await user.type(screen.getByRole('textbox', { name: 'Email' }), 'dana@varden.test');
    await user.type(screen.getByRole('textbox', { name: 'Phone' }), '5551234567');
    await user.type(screen.getByLabelText('Password (min 6 characters)'), 'secret ');
    // The box takes its name from the whole label, link text included.
    await user.click(screen.getByRole('checkbox', { name: 'I agree to the Travix terms' }));
    // The age confirmation is the one condition still missing, so it alone keeps the button
    // disabled.
    expect(button.disabled).toBe(true);
    // Clicks the text instead of the box, which covers toggling through the label.
    await user.click(screen.getByText('I am over 21 years of age'));
    await user.click(button);

    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Phone' }).value).toBe(
      '(555) 123-4567',
    );
    // The phone comes before the e-mail in the call, the space after the password stays, and the
    // age flag is not sent.
    expect(onSignup.mock.calls).toEqual([
      ['Dana Cole', '(555) 123-4567', 'dana@varden.test', 'secret ', true],
    ]);
  });

  it('opens the terms from their link without ticking the box', async () => {
    const user = userEvent.setup();
    const openPrivacyPolicyLink = vi
      .spyOn(urlLauncher, 'openPrivacyPolicyLink')
      .mockResolvedValue();
    render(<SignupForm onSignup={vi.fn()} />);

    await user.click(screen.getByRole('button', { name: 'Travix terms' }));

    expect(openPrivacyPolicyLink).toHaveBeenCalledOnce();
    // The link sits inside the box's label, so this guards against the click also toggling the
    // box.
    expect(
      screen.getByRole<HTMLInputElement>('checkbox', { name: 'I agree to the Travix terms' })
        .checked,
    ).toBe(false);
  });
});
