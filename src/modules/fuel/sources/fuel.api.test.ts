// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { fuelSeedEquipment } from '../../../../backoffice/seed/fuel.seed';
import { ServerError, Success } from '../../../core/network/api_result';
import { aClient, sharedBackOffice, signIn } from '../../../test/back_office';
import { FuelApi } from './fuel.api';

const office = sharedBackOffice();
let api: FuelApi;
// Every test gets its own signed-in client, while the back office behind it is one for the file.
beforeEach(async () => {
  const { client, storage } = await aClient(office.url);
  await signIn(client, storage);
  api = new FuelApi(client);
});

/**
 * The paging test needs this card to have at least 60 transactions, or the page at offset 40 would
 * come back short.
 */
const [busyCard] = fuelSeedEquipment.owner.cards;

describe('FuelApi', () => {
  it('asks for a page of 20 by offset, the card number query-encoded, and reads every row', async () => {
    const page = await api.fetchFuelTransactions(busyCard, 40);

    expect(page).toBeInstanceOf(Success);
    expect(page instanceof Success && page.value.items).toHaveLength(20);
    // Filtering by path leaves out requests to other paths.
    const [request] = (await office.requests()).filter((r) => r.path === '/fuel/transaction-list');
    // The whole URL is compared, so the order of the query parameters is pinned as well.
    expect(request?.url).toBe(
      '/fuel/transaction-list?cardNumber=5567029144173021&limit=20&offset=40',
    );
  });

  it("reads another unit's card as a refusal, not as an empty list", async () => {
    // This card is not one of the signed-in user's unit, hence the 404.
    const [driverCard] = fuelSeedEquipment.driver.cards;
    expect(await api.fetchFuelTransactions(driverCard, 0)).toEqual(
      new ServerError('Card not found', 404),
    );
  });
});
