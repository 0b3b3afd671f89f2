/*
 * Renders the Money screen and its cards and checks the text a driver would read. The screen tests
 * share one service and one profile holder: each sets its answers on spies before rendering,
 * because the tabs ask for data as soon as they mount, and then waits for the loaded text. The
 * card tests skip the service and pass a model and a file state directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { ok } from '../../../test/answers';
import { FileState } from '../../../core/state/file_state';
import { UserRole } from '../../../core/user_role';
import { fileOpener, FileOpenResult, FileOpenResultType } from '../../../core/utils/file_opener';
import { recordSideEvents } from '../../../test/side_event_log';
import {
  Account,
  ContactSmall,
  Deposit,
  StatementList,
  TransactionList,
  YtdReport,
} from '../models/money.model';
import { FileUrl } from '../../common/models/file_url.model';
import { aCharge, anEstimate, aStatement, moneyContainer } from '../test/money_fixtures';
import { aProfile } from '../../../test/profiles';
import { MoneyScreen } from './money.screen';
import { MoneyChargeCard } from './widgets/money_charge_card';
import { StatementCard } from './widgets/statement_card';

// Fixes the Ionic mode before anything renders, so the result does not depend on the platform
// Ionic detects.
setupIonicReact({ mode: 'md' });
const { service, profiles } = moneyContainer();
const sideEvents = recordSideEvents();

/** Every money call answers, so a test spies only on what it looks at. */
function answerAll() {
  // The spies are returned so a test can replace a default answer; that has to happen before
  // `show`, since mounting a tab starts its load.
  return {
    account: vi.spyOn(service, 'getAccountInfo').mockResolvedValue(ok(new Account({}))),
    deposits: vi.spyOn(service, 'getDeposits').mockResolvedValue(ok(new Deposit())),
    estimate: vi.spyOn(service, 'getEstimate').mockResolvedValue(ok(anEstimate())),
    ytd: vi.spyOn(service, 'getYtdReport').mockResolvedValue(
      ok(
        new YtdReport({
          fuel: 0,
          rent: 0,
          ifta: 0,
          insurance: 0,
          lease: 0,
          gross: 0,
          tolls: 0,
          total: 0,
        }),
      ),
    ),
    statements: vi.spyOn(service, 'getStatements').mockResolvedValue(ok(new StatementList([]))),
    charges: vi.spyOn(service, 'getCharges').mockResolvedValue(ok(new TransactionList([]))),
  };
}

// An owner with an account id is the case in which the tabs load; a test that needs another
// profile or role overrides it before rendering.
beforeEach(() => {
  profiles.profile = aProfile({ accountId: 'a1' });
  profiles.setRole(UserRole.owner);
});
// Unmounts the tree, since `getBy` queries throw when a leftover screen gives them a second match.
afterEach(cleanup);

const show = (initialTab?: string) =>
  render(
    <IonApp>
      <MoneyScreen initialTab={initialTab} />
    </IonApp>,
  );

const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
/**
 * Reads the element right after the label inside one block, so equal labels in other blocks do not
 * clash. A missing label throws, while a label with nothing after it gives undefined.
 */
const cell = (block: string, label: string) =>
  within(screen.getByTestId(`money-block-${block}`)).getByText(label).nextElementSibling
    ?.textContent;

describe('MoneyScreen', () => {
  // The second row has an account id, which shows that the id alone is not enough: the role counts
  // too.
  it.each([
    { name: 'no account id', profile: aProfile({ accountId: null }), role: UserRole.owner },
    { name: 'a company driver', profile: aProfile({ accountId: 'fleet' }), role: UserRole.driver },
  ])(
    'shows only "No Account data" under the tab bar for $name, asking nothing',
    ({ profile, role }) => {
      profiles.profile = profile;
      profiles.setRole(role);
      const calls = answerAll();

      show('statements');

      expect(screen.getByText('No Account data')).toBeTruthy();
      expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
        'Account',
        'Estimate',
        'Charges',
        'Pay',
      ]);
      // Comparing the called spies with an empty list covers all six calls at once. No wait is
      // needed, because the mount effects have already run when `render` returns.
      expect(Object.values(calls).filter((call) => call.mock.calls.length > 0)).toEqual([]);
    },
  );

  it('shows the account with the defaults of what is missing, and the deposits in fifths', async () => {
    const calls = answerAll();
    calls.account.mockResolvedValue(
      ok(
        new Account({
          serviceFee: 0.125,
          insurancePayment: 1234567.891,
          accountant: new ContactSmall('Ann', 'Lee'),
        }),
      ),
    );
    // The fourth argument is the paid escrow: 2000 of 5000 is 0.4, which is two of five steps.
    calls.deposits.mockResolvedValue(ok(new Deposit(5000, 0, 0, 2000)));

    show();

    await waitFor(() => {
      // The fraction 0.125 times 100. Waiting for it proves the answer has arrived, so the
      // defaults checked below are not just the loading state.
      expect(cell('Plan', 'Fee')).toBe('12.50%');
    });
    expect(selectedTab()).toBe('Account');
    expect(screen.getByText('Inactive')).toBeTruthy();
    expect(cell('Description', 'Bank account')).toBe('****');
    expect(cell('Description', 'Closed')).toBe('-');
    expect(cell('Plan', 'Insurance')).toBe('USD1,234,567.89');
    expect(cell('Plan', 'Rebates')).toBe('Off');
    // A missing rent reads as zero and is shown in thousands, while the insurance above is written
    // out in full.
    expect(cell('Plan', 'Rent')).toBe('USD0.00K');
    expect(within(screen.getByTestId('money-block-Company')).getByText('Email: --')).toBeTruthy();
    // The last name is cut to its initial, and the dash after it stands for the missing desk
    // phone; `textContent` joins them without a space.
    expect(screen.getByTestId('money-block-Accountant').textContent).toBe('Ann L-');
    const escrow = screen.getByTestId('deposit-Escrow');
    expect(within(escrow).getByRole('img').getAttribute('aria-label')).toBe('2 of 5');
    expect(escrow.textContent).toContain('USD5.00K');
  });

  it('opens the estimate beside the fixed year, and lists that say when they are empty', async () => {
    const calls = answerAll();
    calls.estimate.mockResolvedValue(
      ok(
        anEstimate({
          from: new Date('2026-12-14T00:00:00Z'),
          loadCount: 7,
          gross: 0.1 + 0.2,
          fuel: 1234567.89,
        }),
      ),
    );

    show('estimate');

    await waitFor(() => {
      expect(cell('ESTIMATE', 'Loads')).toBe('7');
    });
    // 0.1 + 0.2 is slightly over 0.3; divided by 1000 it rounds to 0.00. The fuel of 1234567.89
    // becomes 1234.56789 and so 1,234.57.
    expect(cell('ESTIMATE', 'Gross')).toBe('USD0.00K');
    expect(cell('ESTIMATE', 'Fuel')).toBe('USD1,234.57K');
    // The estimate starts in December 2026, so a heading of 2025 cannot come from its dates.
    expect(screen.getByText('2025')).toBeTruthy();
    expect(screen.queryByText(/12\/14\/26/)).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: 'Pay' }));
    // The tab mounts on the click and shows placeholders first; the empty text appears only once
    // its load has ended.
    expect(await screen.findByText('No statements yet')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Charges' }));
    expect(await screen.findByText('No charges yet')).toBeTruthy();
  });

  it('loads a list once for the screen, and a tap opens only a charge with a file', async () => {
    const calls = answerAll();
    calls.charges.mockResolvedValue(
      ok(
        new TransactionList([
          aCharge({ id: 't1', fileName: 'Receipt', fileExtension: 'png' }),
          aCharge({ id: 't2', type: 'FUEL', note: 'No file' }),
        ]),
      ),
    );
    const link = vi
      .spyOn(service, 'getChargeFileLink')
      .mockResolvedValue(ok(new FileUrl('https://files.test/t1')));
    const open = vi
      .spyOn(fileOpener, 'openFileFromUrl')
      .mockResolvedValue(new FileOpenResult(FileOpenResultType.success));

    show('charges');
    await screen.findByText('No file');
    // Leaving and coming back unmounts and remounts the tab. Its mount effect finds the list
    // already in the bloc and does not ask again, hence the single call expected below.
    fireEvent.click(screen.getByRole('tab', { name: 'Account' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Charges' }));
    fireEvent.click(await screen.findByText('No file'));

    expect(calls.charges).toHaveBeenCalledTimes(1);
    expect(screen.getByText('fuel')).toBeTruthy();
    // This charge gets no tap handler at all, so the click starts nothing and can be checked at
    // once.
    expect(link).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('fuel advance'));
    await waitFor(() => {
      expect(open).toHaveBeenCalledWith('png', expect.any(Function), 'https://files.test/t1');
    });
    expect(link).toHaveBeenCalledWith('t1');
    expect(sideEvents).toEqual([]);
  });
});

describe('the money cards', () => {
  // The sign comes from `deduct` alone, as the amounts are positive in every row.
  it.each([
    { name: 'a paid-out charge', deduct: false, amount: 120, text: '+ USD120.00' },
    { name: 'a deduction', deduct: true, amount: 120, text: '- USD120.00' },
    { name: 'a sum with binary noise', deduct: true, amount: 0.1 + 0.2, text: '- USD0.30' },
  ])('signs $name', ({ deduct, amount, text }) => {
    render(
      <MoneyChargeCard transaction={aCharge({ deduct, amount })} fileState={new FileState()} />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    // A text query matches an element's whole text, so this dash is a separate element and not the
    // sign in "- USD120.00".
    expect(screen.getByText('-')).toBeTruthy();
  });

  it('shows a statement without a date, and its bar only while its own file downloads', () => {
    const statement = aStatement({ statementNumber: 2071, total: 1234.5 });
    // The third argument names the file being loaded. With another id the card shows no bar even
    // though a download is running; with its own id, progress 0.5 reads as 50.
    const { rerender } = render(
      <StatementCard statement={statement} fileState={new FileState(true, 0.5, 'other')} />,
    );
    expect(screen.getByText('Statement #2071')).toBeTruthy();
    expect(screen.getByText('USD1,234.50')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.queryByTestId('file-progress')).toBeNull();

    rerender(<StatementCard statement={statement} fileState={new FileState(true, 0.5, 's1')} />);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
  });

  it('reads "Statement #n/a" and "Unknown" as placeholders', () => {
    render(
      <>
        <StatementCard fileState={new FileState()} />
        <MoneyChargeCard fileState={new FileState()} />
      </>,
    );
    expect(screen.getByText('Statement #n/a')).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(screen.getByText('No description')).toBeTruthy();
    // Without a transaction the card falls back to a zero amount with the minus sign.
    expect(screen.getByText('- USD0.00')).toBeTruthy();
  });
});
