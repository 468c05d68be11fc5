// The server's own record types reach the app as types only: a field renamed in a server schema
// fails this file's typecheck, not a screen at run time.
import type { Batch } from '@kelvra/contract';

import { getAllBatchAPI } from '..';
import { fakeServer, ok } from '../../../test/fakeServer';
import { hideLoader } from '../../app/utils/toast';

const answered: Batch = {
  _id: 'b1',
  name: 'Morning',
  batchLimit: 20,
  startTime: '06:00 AM',
  endTime: '07:00 AM',
  currentMember: 5,
  createdAt: '2024-03-01T00:00:00.000Z',
  updatedAt: '2024-03-01T00:00:00.000Z',
};

afterEach(() => hideLoader());

describe('records typed by the server schemas', () => {
  it('hands the app the batch the server answered, named as its schema names it', async () => {
    fakeServer({ 'GET /batch': ok([answered]) });
    const { data } = await getAllBatchAPI();
    expect(data).toEqual([answered]);
    // @ts-expect-error the schema calls the limit `batchLimit`: a renamed field fails the typecheck
    expect(answered.limit).toBeUndefined();
  });
});
