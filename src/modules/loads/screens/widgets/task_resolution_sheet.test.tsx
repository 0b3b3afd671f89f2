/*
 * Checks the rule that unlocks sending a resolution, then the whole sheet as a driver would use
 * it. The sheet tests render an Ionic app with an overlay host, ask for the dialog, and then type
 * and press through the controls found by their accessible roles.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../../../ui/utils/overlay_host';
import { canSubmitResolution, showBottomSheetTaskResolutionDialog } from './task_resolution_sheet';

// Fixing Material Design mode keeps Ionic from choosing its styling by the platform the test runs
// on.
setupIonicReact({ mode: 'md' });
afterEach(cleanup);

describe('canSubmitResolution', () => {
  it.each([
    { name: 'nothing', text: '', allowed: false },
    { name: 'two letters', text: 'ok', allowed: false },
    { name: 'two letters and a blank', text: 'ok ', allowed: true },
    { name: 'three blanks', text: '   ', allowed: true },
    { name: 'a word', text: 'Sent the POD', allowed: true },
  ])('$name: $allowed', ({ text, allowed }) => {
    expect(canSubmitResolution(text)).toBe(allowed);
  });
});

describe('showBottomSheetTaskResolutionDialog', () => {
  const open = async (onSubmit: (text: string) => void) => {
    render(
      <IonApp>
        <OverlayHost />
      </IonApp>,
    );
    act(() => {
      showBottomSheetTaskResolutionDialog(onSubmit);
    });
    return {
      field: await screen.findByRole('textbox', { name: 'Enter the text' }),
      submit: screen.getByRole('button', { name: 'Submit' }),
    };
  };

  it('enables Submit at three characters and sends the text as typed, once', async () => {
    const onSubmit = vi.fn();
    const { field, submit } = await open(onSubmit);

    fireEvent.input(field, { target: { value: 'ok' } });
    expect(submit).toHaveProperty('disabled', true);
    // This press comes at two characters and must send nothing; had it got through, the exact call
    // count below would be two.
    fireEvent.click(submit);
    fireEvent.input(field, { target: { value: 'ok ' } });
    expect(submit).toHaveProperty('disabled', false);
    fireEvent.click(submit);
    // The second press arrives before the sheet has gone, so the sheet's `sent` flag has to
    // swallow it.
    fireEvent.click(submit);

    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('ok ');
    await waitFor(() => {
      expect(screen.queryByTestId('TaskResolutionSheet')).toBeNull();
    });
  });
});
