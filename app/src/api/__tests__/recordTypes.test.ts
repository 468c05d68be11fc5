// The records the app's catalogue hands out are the server schemas' types: a field the server
// renamed or dropped is a type error here and in every screen that reads it.
import type { Package as SchemaPackage } from '@kelvra/contract';

import { getAllPackageAPI, getAllServicesAPI } from '..';
import type { GymService, Package } from '..';
import { fakeServer, ok } from '../../../test/fakeServer';
import { aPlan } from '../../../test/fixtures';
import { hideLoader } from '../../app/utils/toast';

afterEach(() => hideLoader());

describe('catalogue answers typed by the server schemas', () => {
  it('the plan list is the schema type, field for field', async () => {
    const gold = aPlan({ _id: 'k1', name: 'Gold', price: 1000, month: 3 });
    fakeServer({ 'GET /subscriber/packages': ok([gold]) });
    const { data } = await getAllPackageAPI();
    expect(data).toEqual([gold]);
    const first: Package = data[0]!;
    // @ts-expect-error the schema calls a plan's length `month`, not `months`
    expect(first.months).toBeUndefined();
    // The app's type and the schema's static type are one: each is the other.
    const fromSchema: SchemaPackage = first;
    const back: Package = fromSchema;
    expect(back.month).toBe(3);
  });

  it('a service carries the schema fields only', async () => {
    fakeServer({
      'GET /subscriber/service': ok([{ _id: 's1', name: 'Steam', price: 500 }]),
    });
    const { data } = await getAllServicesAPI();
    const steam: GymService | undefined = data[0];
    expect(steam?.name).toBe('Steam');
    // @ts-expect-error a service has a `price`, the plan form's `amount` is no field of it
    expect(steam?.amount).toBeUndefined();
  });
});
