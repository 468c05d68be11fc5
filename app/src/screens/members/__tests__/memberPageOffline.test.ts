/*
 * Checks what fetchMemberPage answers when the request fails with a network error after one page
 * was loaded. Each case loads the first page as desk-token, cuts the server off, then asks again
 * with nothing changed or with another login, search text or start. Only the unchanged request
 * gets the names back; the others get the failure message.
 */
import { fakeServer, ok } from '../../../../test/fakeServer';
import { aMember } from '../../../../test/fixtures';
import { recordNotices } from '../../../../test/recordNotices';
import { dropAccountHeader, setAccountHeader } from '../../../api/client';
import { initialSelection, queryOf } from '../memberFilters';
import { fetchMemberPage } from '../memberPage';

recordNotices();

/**
 * Names on success, the message string on failure, so one table column can hold either
 * expectation.
 */
const names = (outcome: Awaited<ReturnType<typeof fetchMemberPage>>) =>
  outcome.ok ? outcome.data.map((m) => m.name) : outcome.message;

describe('a member list page with the server out of reach', () => {
  afterEach(() => dropAccountHeader('authToken'));

  it.each([
    ['the same page, as last loaded by this login', 'desk-token', '', 0, ['Asha', 'Bela']],
    [
      'nothing kept for another login',
      'other-token',
      '',
      0,
      'Could not reach the server. Please try again.',
    ],
    [
      'nothing kept for another search',
      'desk-token',
      'asha',
      0,
      'Could not reach the server. Please try again.',
    ],
    [
      'nothing kept for the next page',
      'desk-token',
      '',
      40,
      'Could not reach the server. Please try again.',
    ],
  ])('answers %s', async (_case, reopenedAs, searchText, start, answered) => {
    // The handler reads this flag on every request, so flipping it makes the same fake server fail
    // without registering another.
    let reachable = true;
    fakeServer({
      'GET /member/': () =>
        reachable
          ? ok([aMember({ _id: 'm1', name: 'Asha' }), aMember({ _id: 'm2', name: 'Bela' })])
          : { fail: 'ERR_NETWORK' },
    });
    setAccountHeader('authToken', 'desk-token');
    expect(names(await fetchMemberPage(0, queryOf('', initialSelection())))).toEqual([
      'Asha',
      'Bela',
    ]);
    // Kept in the background: let the write land before the server goes away.
    await new Promise((resolve) => setTimeout(resolve, 0));
    reachable = false;
    setAccountHeader('authToken', reopenedAs);
    expect(names(await fetchMemberPage(start, queryOf(searchText, initialSelection())))).toEqual(
      answered,
    );
  });
});
