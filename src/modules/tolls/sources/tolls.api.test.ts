// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { fuelSeedEquipment } from '../../../../backoffice/seed/fuel.seed';
import { ServerError, Success } from '../../../core/network/api_result';
import { aClient, sharedBackOffice, signIn } from '../../../test/back_office';
import { TollsApi } from './tolls.api';

const office = sharedBackOffice();
let api: TollsApi;
// Each test signs in on a client of its own, while the back office behind office.url is the same
// one for the whole file.
beforeEach(async () => {
  const { client, storage } = await aClient(office.url);
  await signIn(client, storage);
  api = new TollsApi(client);
});

describe('TollsApi', () => {
  it('asks for a page of 20 by offset and reads the last, short page', async () => {
    // With a limit of 20, offset 1500 returns the seven charges left, so a page may hold fewer
    // items than its limit.
    const page = await api.fetchTransponderTolls(fuelSeedEquipment.owner.transponderId, 1500);

    // A failed result makes the left side false, which never equals an array, so this one check
    // covers both the success and the seven positive amounts.
    expect(page instanceof Success && page.value.items.map((toll) => toll.amount > 0)).toEqual(
      Array.from({ length: 7 }, () => true),
    );
    const [request] = (await office.requests()).filter((r) => r.path === '/bestpass/tolls');
    expect(request?.url).toBe('/bestpass/tolls?transponderId=0316042719&limit=20&offset=1500');
  });

  it("reads another unit's transponder as a refusal", async () => {
    // The refusal arrives as a resolved value, not as a rejected promise.
    expect(await api.fetchTransponderTolls(fuelSeedEquipment.driver.transponderId, 0)).toEqual(
      new ServerError('Transponder not found', 404),
    );
  });
});
