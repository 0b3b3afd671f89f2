/*
 * Fills in and files a truck's inspection three ways: with a signal, without one, and after a
 * report that left a defect open. The tests share the form filling, which ends with a signed form
 * ready to send, and then compare what the truck's Logs show with what the back office logged.
 * Photos and reports are separate requests, tied together by the media id the back office returned
 * for the photo.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { admin, requests, type LoggedRequest } from './support/flows';
import { fixture, openUnit, shownPage } from './support/unit_flows';

test.beforeEach(async () => {
  await admin('/reset');
});

/**
 * Returns refused attempts as well as accepted ones, so callers that count filed items keep only
 * status 201.
 */
const logged = async (method: string, path: string): Promise<LoggedRequest[]> =>
  (await requests()).filter((request) => request.method === method && request.path === path);

/** Draws a short stroke on the pad, as a finger signs. */
async function sign(form: Locator, page: Page): Promise<void> {
  const pad = form.getByTestId('SignaturePadCanvas');
  // Comes before the box is measured: mouse positions are relative to the viewport, and scrolling
  // afterwards would leave them pointing elsewhere.
  await pad.scrollIntoViewIfNeeded();
  const box = await pad.boundingBox();
  if (box === null) throw new Error('The signature pad is not laid out');
  // Points are fractions of the pad, so the stroke fits any size: on a pad 300 wide at x 20, 0.2
  // lands at x 80.
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.6);
  await page.mouse.down();
  for (const [x, y] of [
    [0.35, 0.3],
    [0.5, 0.7],
    [0.65, 0.35],
    [0.8, 0.6],
  ] as const)
    await page.mouse.move(box.x + box.width * x, box.y + box.height * y, { steps: 4 });
  await page.mouse.up();
  // The label shows that the form took the stroke as a signature, not just that the mouse moved.
  await expect(pad).toHaveAttribute('aria-label', "Driver's signature, signed");
}

const item = (form: Locator, part: string) => form.getByTestId(`inspection-item-${part}`);

/**
 * Fills the truck's pre-trip inspection: every part OK but the service brakes, reported with a
 * note and a photo, or found repaired when the last report left them open.
 */
async function fillTruckInspection(
  page: Page,
  form: Locator,
  brakes: 'defect' | 'repaired',
): Promise<void> {
  await form.getByRole('button', { name: 'Pre-trip' }).tap();
  // The repair is confirmed before "All others OK", which does not answer for a defect left open
  // by the last report.
  if (brakes === 'repaired') {
    await item(form, 'service_brakes').getByRole('button', { name: 'Repaired' }).tap();
  }
  await form.getByRole('button', { name: 'All others OK' }).tap();
  // Here the order is reversed: the bulk answer covers the brakes too, and this row is then
  // changed to a defect.
  if (brakes === 'defect') {
    const row = item(form, 'service_brakes');
    await row.getByRole('button', { name: 'Defect' }).tap();
    await expect(form.getByTestId('inspection-missing')).toContainText('a note for each defect');
    await row.getByPlaceholder('What is wrong?').fill('Pads worn on axle 2');
    // Starts listening before the tap, since the chooser event may fire before a later listener is
    // in place. Awaiting it here would hang, as nothing has opened the chooser yet.
    const chooser = page.waitForEvent('filechooser');
    await row.getByRole('button', { name: 'Add photo' }).tap();
    await (await chooser).setFiles(fixture('trailer_front.jpg'));
    await expect(row.getByTestId('defect-photo')).toHaveCount(1);
  }
  await form.getByPlaceholder('Odometer (miles)').fill('508113');
  // Needs `exact`: names match by substring and ignore case by default, so "Safe to drive" would
  // also find "Not safe to drive".
  await form
    .getByRole('button', {
      name: brakes === 'defect' ? 'Not safe to drive' : 'Safe to drive',
      exact: true,
    })
    .tap();
  // Compares the whole text, which proves that the signature is the one thing left and that the
  // answers above were all accepted.
  await expect(form.getByTestId('inspection-missing')).toHaveText('Still needed: your signature');
  await sign(form, page);
  await expect(form.getByTestId('inspection-missing')).toHaveCount(0);
}

/** Opens the truck from the Unit tab on its Logs tab. */
async function truckLogs(page: Page, unit: Locator): Promise<Locator> {
  await unit.getByTestId('truck-card').tap();
  // A locator is looked up again at each use, so the one returned here still works after another
  // page has covered the truck and gone.
  const truck = shownPage(page, 'Tractor 2210');
  await truck.getByRole('tab', { name: 'Logs' }).click();
  return truck;
}

test('a full inspection with a defect and its photo is filed once and shows under the truck Logs', async ({
  page,
}) => {
  const unit = await openUnit(page);
  await unit.getByRole('button', { name: 'Inspect truck 2210' }).tap();
  await expect(page).toHaveURL(/\/unit\/inspection\?kind=tractor&/);
  const form = shownPage(page, 'Truck 2210 inspection');
  const send = form.getByRole('button', { name: 'Send report' });
  await expect(send).toBeDisabled();
  await expect(form.getByTestId('inspection-missing')).toContainText('16 parts to check');

  await fillTruckInspection(page, form, 'defect');
  await page.screenshot({ path: 'e2e/artifacts/inspection-form.png' });
  await send.tap();

  await expect(page).toHaveURL(/\/unit$/);
  await expect(page.getByText('Inspection report sent')).toBeVisible();
  // The photo must be stored for the report to name it: its id is compared with the brakes'
  // `mediaIds` below.
  const photos = (await logged('POST', '/entities/media')).filter((r) => r.status === 201);
  expect(photos).toHaveLength(1);
  const reports = await logged('POST', '/tractors/inspections');
  expect(reports.map((r) => r.status)).toEqual([201]);
  const body = reports[0]?.body as { items: { part: string; mediaIds: string[] }[] };
  expect(body.items.find((i) => i.part === 'service_brakes')?.mediaIds).toEqual([
    (photos[0]?.answer as { id: string }).id,
  ]);

  const truck = await truckLogs(page, unit);
  const cards = truck.getByTestId('inspection-card');
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('Pre-trip inspection');
  await expect(cards).toContainText('Not safe to drive');
  await expect(cards).toContainText('Defect: Service brakes – Pads worn on axle 2 (1 photo)');
  await expect(cards).toContainText('Odometer: 508113');
  // The service logs are still listed below the report.
  await expect(truck.getByTestId('log-card').first()).toBeVisible();
});

test('an inspection sent without signal waits, then is filed exactly once with its photo when the signal returns', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const unit = await openUnit(page);
  await unit.getByRole('button', { name: 'Inspect truck 2210' }).tap();
  const form = shownPage(page, 'Truck 2210 inspection');
  await fillTruckInspection(page, form, 'defect');

  // Cut only once the form is complete, so that sending is the one step that meets no signal.
  await context.setOffline(true);
  await form.getByRole('button', { name: 'Send report' }).tap();
  await expect(page).toHaveURL(/\/unit$/);
  await expect(
    page.getByText('No signal: the inspection report will be sent when the connection returns'),
  ).toBeVisible();
  // The log is read from the test process, which the browser's offline setting does not touch.
  expect(await logged('POST', '/tractors/inspections')).toEqual([]);
  // The truck's Logs show the report waiting, though they were never read with a signal.
  const truck = await truckLogs(page, unit);
  const queued = truck.getByTestId('queued-inspection');
  await expect(queued).toContainText('Pre-trip inspection');
  await expect(queued).toContainText('Waiting for signal to send');

  await context.setOffline(false);
  // Nobody taps anything: the report goes, and the Logs read it back from the office.
  await expect(truck.getByTestId('inspection-card')).toHaveCount(1, { timeout: 30_000 });
  await expect(truck.getByTestId('inspection-card')).toContainText('(1 photo)');
  await expect(queued).toHaveCount(0);
  await expect
    .poll(async () => (await logged('POST', '/tractors/inspections')).map((r) => r.status), {
      timeout: 30_000,
    })
    .toContain(201);
  const stored = (await logged('POST', '/entities/media')).filter((r) => r.status === 201);
  const ids = new Set(stored.map((r) => (r.answer as { id: string }).id));
  // Counts distinct ids, not requests. A repeated send that is answered with the same id passes,
  // as two answers with id A still make a set of one; ids A and B would mean the photo was stored
  // twice.
  expect(ids.size).toBe(1);
  const filed = (await logged('POST', '/tractors/inspections')).filter((r) => r.status === 201);
  const reportIds = new Set(filed.map((r) => (r.answer as { id: string }).id));
  // The same rule for the report: repeats are allowed, a second stored report is not.
  expect(reportIds.size).toBe(1);
  const body = filed[0]?.body as { items: { part: string; mediaIds: string[] }[] };
  expect(body.items.find((i) => i.part === 'service_brakes')?.mediaIds).toEqual([...ids]);
});

test("the last report's open defect is shown at the next inspection and confirmed repaired", async ({
  page,
}) => {
  const unit = await openUnit(page);
  await unit.getByRole('button', { name: 'Inspect truck 2210' }).tap();
  const first = shownPage(page, 'Truck 2210 inspection');
  await fillTruckInspection(page, first, 'defect');
  await first.getByRole('button', { name: 'Send report' }).tap();
  await expect(page).toHaveURL(/\/unit$/);

  // The next inspection starts from the truck's Logs.
  const truck = await truckLogs(page, unit);
  // Waits for the first report to be listed, so the next inspection starts with its defect on
  // file.
  await expect(truck.getByTestId('inspection-card')).toHaveCount(1);
  await truck.getByRole('button', { name: 'Start inspection' }).tap();
  const next = shownPage(page, 'Truck 2210 inspection');
  const carried = next.getByTestId('carried-defects');
  await expect(carried).toContainText('Service brakes');
  await expect(carried).toContainText('Last report: Pads worn on axle 2');
  // "All others OK" leaves the open defect for the driver to confirm.
  await next.getByRole('button', { name: 'Pre-trip' }).tap();
  await next.getByRole('button', { name: 'All others OK' }).tap();
  await expect(next.getByTestId('inspection-missing')).toContainText('1 part to check');
  await page.screenshot({ path: 'e2e/artifacts/inspection-carried.png' });

  // Taps "Pre-trip" and "All others OK" a second time on this form, so repeating either must leave
  // the earlier choice standing.
  await fillTruckInspection(page, next, 'repaired');
  await next.getByRole('button', { name: 'Send report' }).tap();

  // Back on the Logs, which read the reports again: the newest first, the brakes repaired.
  await expect(truck.getByTestId('inspection-card')).toHaveCount(2);
  const newest = truck.getByTestId('inspection-card').first();
  // Text is compared with its case here, so the older report's "Not safe to drive" would not
  // match.
  await expect(newest).toContainText('Safe to drive');
  await expect(newest).toContainText('No defects');
  await expect(newest).toContainText('Repaired: Service brakes');
});
