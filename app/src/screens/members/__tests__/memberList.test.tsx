/*
 * Renders the member list against a fake server and checks what it asks for, what it shows and how
 * it recovers when answers come late, are refused or cannot be had. The helpers at the top build
 * members, answer list pages, hold answers back until a test releases them, and press buttons in
 * recorded alerts. Many tests compare the exact page addresses, because the offset, search text
 * and filters in them are the visible result of the screen's state. Tests that change shared
 * state, such as the account header or the connection answer, put it back in a `finally` block.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { fakeServer, ok, refused, type Reply, type SeenRequest } from '../../../../test/fakeServer';
import { aMember } from '../../../../test/fixtures';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen } from '../../../../test/renderScreen';
import { loadIconFonts } from '../../../../test/renderWithPaper';
import { addGymMemberAPI, saveAccessToken, setDeafulAccessToken } from '../../../api';
import type { Member } from '../../../api';
import { dropAccountHeader, setAccountHeader } from '../../../api/client';
import { AppStorage } from '../../../app/utils/storage';
import { getCurrentToast } from '../../../app/utils/toast';
import { lazyScreen } from '../../../navigation/lazyScreen';
import { activeOutbox, OutboxProvider, sendOrKeep } from '../../../outbox';
import MemberListScreen from '../MemberListScreen';

// The native review module is replaced by one that reports itself available and resolves at once,
// so the review test can count requests without a store.
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => true),
  requestReview: jest.fn(async () => undefined),
}));

const { alerts, toasts } = recordNotices();
beforeAll(loadIconFonts);
afterEach(() => cleanup());

/**
 * Ids and names carry the same running number, so `many(39, 40)` gives `m40` to `m78` and
 * continues `many(40)` without a gap or an overlap.
 */
const many = (count: number, from = 0): Member[] =>
  Array.from({ length: count }, (_, i) =>
    aMember({ _id: `m${from + i}`, name: `Member ${from + i}`, membershipStatus: true }),
  );

/**
 * Keeps the list requests alone, whose path is the offset followed by the page size of 40. Other
 * calls under `/member/`, such as `/member/stats`, do not match and so cannot upset the counts.
 */
const pages = (seen: SeenRequest[]) =>
  seen.filter((r) => r.method === 'GET' && /^\/member\/\d+\/40/.test(r.url)).map((r) => r.url);

/** The gym's side: account, catalogue and batches answered, member pages by `page`. */
function gymServer(page: (r: SeenRequest) => Reply | Promise<Reply>, extra = {}) {
  // The keys are beginnings of addresses: `GET /member/` answers `/member/0/40?sortBy=createdAt`.
  // `extra` is spread last, so a test can replace a default route by repeating its key.
  return fakeServer({
    'GET /subscriber/packages': ok([{ _id: 'k1', name: 'Gold', price: 1000, month: 1 }]),
    'GET /subscriber': ok({
      countryCode: 'in',
      smsCount: 120,
      createdAt: new Date().toISOString(),
    }),
    'GET /batch': ok([{ _id: 'b1', name: 'Morning' }]),
    'POST /device': ok({ deviceId: 'd1', version: 740 }),
    'GET /member/': page,
    ...extra,
  });
}

/** A page answer the test releases when it chooses. */
function held() {
  // Requests are listed in the order they arrive, and each stays open until its own `release` is
  // called. That lets a test answer them out of order or look at the screen while one is pending.
  const waiting: { url: string; release: (reply: Reply) => Promise<void> }[] = [];
  const handler = (r: SeenRequest) =>
    new Promise<Reply>((resolve) => {
      waiting.push({
        url: r.url,
        release: async (reply) => {
          // Resolving inside `act` lets the screen take in the answer before `release` returns, so
          // the test can check the result straight away.
          await act(async () => resolve(reply));
        },
      });
    });
  return { waiting, handler };
}

const scrollToEnd = () => {
  // Calls the list's own handler, since the test renderer has no layout and never scrolls by
  // itself.
  act(() => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached?.({ distanceFromEnd: 0 });
  });
};

async function pressInAlert(button: string) {
  // Takes the newest alert. If no button has the given text, nothing is pressed and no error is
  // thrown; the failure then shows in the assertion that follows.
  const alert = alerts[alerts.length - 1];
  await act(async () => {
    alert?.buttons.find((b) => b.text === button)?.onPress?.();
  });
}

describe('member list', () => {
  it('first shows the loader, then asks for the first page with nothing chosen', async () => {
    const seen = gymServer(() =>
      ok([
        aMember({
          pendingAmount: 0,
          membershipId: '7',
          membershipExpiryDate: '2027-01-23T10:00:00.000Z',
        }),
      ]),
    );
    renderScreen(MemberListScreen);
    // These two checks run before any answer has been taken in: an unanswered list must show the
    // loader and not claim to be empty.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('No Members found')).toBeNull();
    expect(await screen.findByText('Name: Anil')).toBeTruthy();
    expect(screen.getByText('Mobile: +91 - 9876543210')).toBeTruthy();
    expect(screen.getByText('Due Amount: 0')).toBeTruthy();
    expect(screen.getByText('Plan Expiry: 23 Jan 2027')).toBeTruthy();
    expect(screen.getByText('M ID 7')).toBeTruthy();
    // Comparing the whole array also proves that the first showing asks for the page once, not
    // twice.
    expect(pages(seen)).toEqual(['/member/0/40?sortBy=createdAt']);
  });

  it('shows "No Members found" only after an empty answer', async () => {
    gymServer(() => ok([]));
    renderScreen(MemberListScreen);
    expect(await screen.findByText('No Members found')).toBeTruthy();
    expect(screen.getByText('Start Adding Member Click Top + Icon')).toBeTruthy();
  });

  it('a late answer for an older search text never replaces the newer list', async () => {
    const answers = held();
    gymServer(answers.handler);
    renderScreen(MemberListScreen);
    await waitFor(() => expect(answers.waiting).toHaveLength(1));
    await answers.waiting[0]!.release(ok(many(3)));
    const box = screen.getByPlaceholderText('Name/mobile');
    fireEvent.changeText(box, 'a');
    // Waiting for the request for "a" before typing on ensures that both searches are really under
    // way, which the race below needs.
    await waitFor(() => expect(answers.waiting).toHaveLength(2));
    fireEvent.changeText(box, 'ab');
    await waitFor(() => expect(answers.waiting).toHaveLength(3));
    expect(answers.waiting.map((w) => w.url)).toEqual([
      '/member/0/40?sortBy=createdAt',
      '/member/0/40?q=a&sortBy=createdAt',
      '/member/0/40?q=ab&sortBy=createdAt',
    ]);
    // The newer search is answered first and the older one last. A screen that simply showed the
    // latest arrival would end with Aarti under the search text "ab".
    await answers.waiting[2]!.release(ok([aMember({ _id: 'x', name: 'Abhay' })]));
    await answers.waiting[1]!.release(ok([aMember({ _id: 'y', name: 'Aarti' })]));
    expect(screen.getByText('Name: Abhay')).toBeTruthy();
    expect(screen.queryByText('Name: Aarti')).toBeNull();
  });

  it.each([
    ['cancelling', 'Cancel'],
    ['the delete icon', 'Delete search text'],
  ])('%s the search loads the first page without a search text', async (_label, control) => {
    const seen = gymServer(() => ok([aMember()]));
    renderScreen(MemberListScreen);
    await screen.findByText('Name: Anil');
    fireEvent(screen.getByPlaceholderText('Name/mobile'), 'focus');
    fireEvent.changeText(screen.getByPlaceholderText('Name/mobile'), 'an');
    await waitFor(() => expect(pages(seen)).toContain('/member/0/40?q=an&sortBy=createdAt'));
    fireEvent.press(screen.getByLabelText(control));
    // Three pages in all: the first load, the search for "an" and the reload after the text is
    // cleared.
    await waitFor(() => expect(pages(seen)).toHaveLength(3));
    expect(pages(seen)[2]).toBe('/member/0/40?sortBy=createdAt');
  });

  // Each row names the chip's resting title, the choice and the query part it adds. The plan is
  // sent by name and the batch by id, and the space in the training type must be encoded. The
  // trailing `&` is there because `sortBy` follows.
  it.each([
    ['All Member', 'Active Members', 'memberContext=active&'],
    ['All Plans', 'Gold', 'packageName=Gold&'],
    ['Select Batch', 'Morning', 'batchId=b1&'],
    ['Select Training Type', 'Personal training', 'trainingType=Personal%20training&'],
  ])('the "%s" chip: choosing "%s" sends %s', async (chip, option, part) => {
    const seen = gymServer(() => ok([aMember()]));
    renderScreen(MemberListScreen);
    await screen.findByText('Name: Anil');
    fireEvent.press(screen.getByText(chip));
    fireEvent.press(await screen.findByText(option));
    await waitFor(() => expect(pages(seen)).toHaveLength(2));
    expect(pages(seen)[1]).toBe(`/member/0/40?${part}sortBy=createdAt`);
    // The chip now names the choice, and choosing the "all" entry again sends nothing for it.
    fireEvent.press(screen.getByText(option));
    fireEvent.press(await screen.findByText(chip));
    await waitFor(() => expect(pages(seen)).toHaveLength(3));
    expect(pages(seen)[2]).toBe('/member/0/40?sortBy=createdAt');
  });

  it('an Indian gym shows the SMS credit chip and the "SMS" button', async () => {
    gymServer(() => ok([aMember()]));
    renderScreen(MemberListScreen);
    expect(await screen.findByText('SMS Credit - 120')).toBeTruthy();
    expect(screen.getByText('SMS')).toBeTruthy();
  });

  it('"SMS" loads the member counts and SMS templates, then opens the bulk message dialog', async () => {
    const seen = gymServer(() => ok([aMember()]), {
      'GET /member/stats': ok({ allMember: 12, activeMember: 8, inActiveMember: 4 }),
      'GET /subscriber/sms?type=sms': ok([
        { _id: 't1', title: 'Offer', template: 'Join today', type: 'sms' },
      ]),
    });
    renderScreen(MemberListScreen);
    fireEvent.press(await screen.findByText('SMS'));
    expect(await screen.findByText('Send Bluck SMS')).toBeTruthy();
    expect(screen.getByText('All(12) Members')).toBeTruthy();
    expect(screen.getByText('In Active(4) Members')).toBeTruthy();
    // The credit in the dialog is the gym's `smsCount`, not a figure from the member counts.
    expect(screen.getByText(' (120)')).toBeTruthy();
    // Other requests go out as well, so the two are looked for among them, in any order.
    expect(seen.map((r) => r.url)).toEqual(
      expect.arrayContaining(['/member/stats', '/subscriber/sms?type=sms&version=1']),
    );
  });

  describe("after a message goes out, the SMS credit shown is the server's", () => {
    const offer = { _id: 't1', title: 'Offer', template: 'Join today', type: 'sms' };
    const sendBulk = async () => {
      fireEvent.press(await screen.findByText('SMS'));
      // A string matches the whole text, so "Send" finds the button and not the title "Send Bluck
      // SMS".
      fireEvent.press(await screen.findByText('Send'));
    };
    const sendOne = async () => {
      fireEvent.press(await screen.findByLabelText('Message'));
      await screen.findByText('Send Sms message: +919876543210');
      fireEvent.press(screen.getByText('Send'));
    };
    // `left` is what the server reports after the message. For the bulk case, 140 cannot be
    // reached from 250 by subtracting 12, 8 or 4 members, so it can only have come from a fresh
    // `GET /subscriber`.
    it.each([
      ['a bulk SMS', 'POST /member/sms/bulk', sendBulk, 140],
      ['one SMS from "Message"', 'POST /member/sms', sendOne, 249],
    ])('%s', async (_how, route, send, left) => {
      // `credit` is read on each `GET /subscriber` and lowered by the send route, so the new
      // figure appears only if the screen loads the account again after sending.
      let credit = 250;
      gymServer(() => ok([aMember()]), {
        'GET /subscriber': () =>
          ok({ countryCode: 'in', smsCount: credit, createdAt: new Date().toISOString() }),
        'GET /member/stats': ok({ allMember: 12, activeMember: 8, inActiveMember: 4 }),
        'GET /subscriber/sms?type=sms': ok([offer]),
        [route]: () => {
          credit = left;
          return ok(null);
        },
      });
      renderScreen(MemberListScreen);
      expect(await screen.findByText('SMS Credit - 250')).toBeTruthy();
      await send();
      expect(await screen.findByText(`SMS Credit - ${left}`)).toBeTruthy();
      // The reload's loader never covers the success toast: it is the one left on screen.
      await waitFor(() => expect(getCurrentToast()?.text).toBe('Message sends successfully..'));
      // Opens the bulk dialog after the reload, to check that it takes the new credit too and has
      // not kept the figure from the first load.
      fireEvent.press(screen.getByText('SMS'));
      expect(await screen.findByText(` (${left})`)).toBeTruthy();
      expect(screen.queryByText(' (250)')).toBeNull();
    });
  });

  it('the plan filter offers the catalogue from the first showing, code arriving late as on the web', async () => {
    gymServer(() => ok([aMember()]));
    // The route is focused before the screen's code is there, as when it is loaded on demand.
    const ArrivesLate = lazyScreen(
      () =>
        new Promise<{ default: typeof MemberListScreen }>((resolve) =>
          setTimeout(() => resolve({ default: MemberListScreen }), 10),
        ),
    );
    renderScreen(ArrivesLate);
    await screen.findByText('Name: Anil');
    fireEvent.press(screen.getByText('All Plans'));
    expect(await screen.findByText('Gold')).toBeTruthy();
  });

  it('asks for a store review once the account is eleven days old', async () => {
    // This is the same mock object the screen uses. Its calls are cleared so that the count below
    // belongs to this test.
    const StoreReview = jest.requireMock<{ requestReview: jest.Mock }>('expo-store-review');
    StoreReview.requestReview.mockClear();
    // Eleven days is the first age at which the prompt is due; at ten days it is not. The other
    // tests use an account created now, which keeps the prompt out of them.
    gymServer(() => ok([aMember()]), {
      'GET /subscriber': ok({
        countryCode: 'in',
        smsCount: 1,
        createdAt: new Date(Date.now() - 11 * 24 * 3600 * 1000).toISOString(),
      }),
    });
    renderScreen(MemberListScreen);
    await screen.findByText('Name: Anil');
    await waitFor(() => expect(StoreReview.requestReview).toHaveBeenCalledTimes(1));
    // The review went through: never asked again.
    await waitFor(async () => expect(await AppStorage.get(AppStorage.IS_REVIEW_DONE)).toBe(true));
  });

  it('a gym outside India shows neither', async () => {
    gymServer(() => ok([aMember()]), {
      'GET /subscriber': ok({
        countryCode: 'us',
        smsCount: 5,
        createdAt: new Date().toISOString(),
      }),
    });
    renderScreen(MemberListScreen);
    await screen.findByText('Name: Anil');
    // The chips have to be on screen first. Without this wait, the two absence checks could pass
    // just because nothing had been drawn yet.
    await waitFor(() => expect(screen.queryByText('All Member')).toBeTruthy());
    expect(screen.queryByText(/SMS Credit/)).toBeNull();
    expect(screen.queryByText('SMS')).toBeNull();
  });
});

describe('a member added offline', () => {
  it('joins the list from the server once it is sent, in place of its waiting row', async () => {
    // One flag drives both routes: while it is false the post fails as a network error and the
    // list has one member; once true the post succeeds and the list has two.
    let sent = false;
    gymServer(() => ok(sent ? many(2) : many(1)), {
      'POST /member': () => {
        if (!sent) return { fail: 'ERR_NETWORK' };
        return ok(aMember({ _id: 'm1', name: 'Member 1' }));
      },
    });
    // The token is saved before it is put to use, and the header is dropped in `finally` so that
    // the sign-in does not reach later tests.
    await saveAccessToken('desk-token');
    await setDeafulAccessToken();
    try {
      renderScreen(() => (
        <OutboxProvider>
          <MemberListScreen />
        </OutboxProvider>
      ));
      expect(await screen.findByText('Name: Member 0')).toBeTruthy();
      await act(async () => {
        // The call fails with `ERR_NETWORK`, so it is kept instead of lost, and its label is the
        // text shown as the waiting row.
        await sendOrKeep({ kind: 'addMember', label: 'New member · Member 1' }, () =>
          addGymMemberAPI({
            name: 'Member 1',
            packageID: 'k1',
            batchId: null,
            gender: 'female',
            discount: null,
            discountType: undefined,
            paid: 0,
            notes: null,
            dateOfJoing: null,
          }),
        );
      });
      expect(await screen.findByText('New member · Member 1')).toBeTruthy();
      // Set before the flush, because the resend and the list load that follows must both find the
      // server reachable. The post returns `m1`, the same member that `many(2)` adds to the list.
      sent = true;
      await act(async () => {
        // Sends what is waiting now, without relying on a change of connection to start it. The
        // waiting row must then give way to the server's row, not stand beside it.
        await activeOutbox()?.flush();
      });
      expect(await screen.findByText('Name: Member 1')).toBeTruthy();
      expect(screen.queryByText('New member · Member 1')).toBeNull();
    } finally {
      dropAccountHeader('authToken');
    }
  });
});

describe('with the server out of reach', () => {
  // The time of day changes from run to run, so only its form is fixed; the anchors still require
  // the whole sentence.
  const STALE =
    /^Offline: showing what was last loaded at \d{1,2}:\d{2} [AP]M\. It may be out of date\.$/;
  const pull = () =>
    act(() => {
      // Calls the refresh handler directly, standing in for the pull gesture.
      screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
    });

  it('shows the page last loaded under a line saying so, gone once a fresh answer comes', async () => {
    // The normal answer is kept for two uses: as the base of the offline answer, which changes
    // `isConnected` alone, and to restore the mock afterwards.
    const online = await NetInfo.fetch();
    gymServer(() => ok(many(2)));
    setAccountHeader('authToken', 'desk-token');
    try {
      renderScreen(MemberListScreen);
      expect(await screen.findByText('Name: Member 1')).toBeTruthy();
      expect(screen.queryByRole('status')).toBeNull();
      // Kept in the background: let the write land before the connection goes.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      // The fake server could still answer, so it is the connection state that makes the screen
      // fall back to the page it kept.
      jest.mocked(NetInfo.fetch).mockResolvedValue({ ...online, isConnected: false });
      pull();
      const line = await screen.findByRole('status');
      expect(line).toHaveAccessibleName(STALE);
      expect(screen.getByText(STALE)).toBeTruthy();
      expect(screen.getByText('Name: Member 1')).toBeTruthy();
      jest.mocked(NetInfo.fetch).mockResolvedValue(online);
      pull();
      await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
      expect(screen.getByText('Name: Member 1')).toBeTruthy();
    } finally {
      // `mockResolvedValue` stays in force until it is replaced. Restoring it here, even after a
      // failed assertion, keeps later tests from running as if offline.
      jest.mocked(NetInfo.fetch).mockResolvedValue(online);
      dropAccountHeader('authToken');
    }
  });
});

describe('paging', () => {
  it('asks for the next page at the end, once while it is on its way, and stops after a short page', async () => {
    const answers = held();
    gymServer(answers.handler);
    renderScreen(MemberListScreen);
    await waitFor(() => expect(answers.waiting).toHaveLength(1));
    // A full page of 40 means there may be more, so reaching the end has to ask again.
    await answers.waiting[0]!.release(ok(many(40)));
    // Two end signals arrive before the second page is answered, and they must lead to one
    // request, at offset 40, the number of rows loaded.
    scrollToEnd();
    scrollToEnd();
    await waitFor(() => expect(answers.waiting).toHaveLength(2));
    expect(answers.waiting[1]!.url).toBe('/member/40/40?sortBy=createdAt');
    // 39 rows are fewer than the 40 asked for, which marks the end of the list, so the next end
    // signal must not start a third request.
    await answers.waiting[1]!.release(ok(many(39, 40)));
    scrollToEnd();
    expect(answers.waiting).toHaveLength(2);
  });

  // In both cases 39 rows remain after `m5` goes, so the next offset is 39. After a block the
  // server still has 45 rows and answers `m39` to `m44`, where `m39` is already shown and must not
  // be repeated. After a delete it has 44 and answers `m40` to `m44`; an offset of 40 would have
  // skipped `m40`.
  it.each([
    ['blocking, the server still listing the member', 'POST /member/m5/status/inactive', false],
    ['deleting, the server no longer listing it', 'DELETE /member/m5', true],
  ])('after %s the next page neither skips nor repeats a member', async (_l, route, gone) => {
    let onServer = many(45);
    const seen = gymServer(
      (r) => {
        // Reads the offset from the address and cuts the page from the server's current list, so a
        // wrong offset really leads to a skipped or repeated member.
        const start = Number(/^\/member\/(\d+)\//.exec(r.url)?.[1]);
        return ok(onServer.slice(start, start + 40));
      },
      {
        [route]: () => {
          if (gone) onServer = onServer.filter((m) => m._id !== 'm5');
          return ok(null);
        },
      },
    );
    renderScreen(MemberListScreen);
    await screen.findByText('Name: Member 0');
    // The delete icon is labelled with the member's name, but the block control has the same label
    // on each card, so the sixth one is taken for `m5`.
    if (gone) fireEvent.press(screen.getByLabelText('Delete Member 5'));
    else fireEvent.press(screen.getAllByLabelText('Block Member')[5]!);
    await pressInAlert(gone ? 'Delete' : 'Block');
    await waitFor(() => expect(screen.queryByText('Name: Member 5')).toBeNull());
    scrollToEnd();
    await waitFor(() => expect(pages(seen)).toHaveLength(2));
    expect(pages(seen)[1]).toBe('/member/39/40?sortBy=createdAt');
    // Reads the list's data and not the drawn rows, because a `FlatList` draws only part of a long
    // list at first.
    const listed = () =>
      (screen.UNSAFE_getByType(FlatList).props.data as Member[]).map((m) => m._id);
    const expected = many(45)
      .filter((m) => m._id !== 'm5')
      .map((m) => m._id);
    await waitFor(() => expect(listed()).toEqual(expected));
  });
});

describe('block, unblock and delete', () => {
  it.each<[boolean | undefined, string, string, string]>([
    [true, 'You want to block Anil ?', 'Block', 'POST /member/m1/status/inactive'],
    [false, 'You want to un block Anil ?', 'Un-Block', 'POST /member/m1/status/active'],
    // A record without a status shows as not blocked; blocking it must really block it.
    [undefined, 'You want to block Anil ?', 'Block', 'POST /member/m1/status/inactive'],
  ])(
    'status %s asks "%s" and, once agreed, takes the card out',
    async (status, message, button, route) => {
      const seen = gymServer(() => ok([aMember({ membershipStatus: status })]), {
        [route]: ok(null),
      });
      renderScreen(MemberListScreen);
      // The control has this label whatever the status; the alert's wording, its button and the
      // route are what differ.
      fireEvent.press(await screen.findByLabelText('Block Member'));
      expect(alerts[0]?.title).toBe('Confirm ?');
      expect(alerts[0]?.message).toBe(message);
      expect(alerts[0]?.buttons.map((b) => b.text)).toEqual(['No', button]);
      await pressInAlert(button);
      // The fake list would still answer with Anil, so the card goes because the screen removes
      // it, not because a reload left him out.
      await waitFor(() => expect(screen.queryByText('Name: Anil')).toBeNull());
      expect(seen.filter((r) => `${r.method} ${r.url}` === route)).toHaveLength(1);
    },
  );

  it("a refused delete keeps the card and shows the server's notice", async () => {
    gymServer(() => ok([aMember()]), {
      'DELETE /member/m1': refused(403, 'Permission DELETE is needed'),
    });
    renderScreen(MemberListScreen);
    fireEvent.press(await screen.findByLabelText('Delete Anil'));
    expect(alerts[0]?.message).toBe('You want to delete Anil ?');
    await pressInAlert('Delete');
    await waitFor(() => expect(toasts).toContain('fail:Permission DELETE is needed'));
    // The card may go only after the server has agreed, so a refusal has to leave it in place.
    expect(screen.getByText('Name: Anil')).toBeTruthy();
  });

  it('a double tap on "Delete" sends one request, and the card stays until the server agrees', async () => {
    // The delete's answer is held back, so the screen can be checked between the request and the
    // reply.
    const answers = held();
    const seen = gymServer(() => ok([aMember()]), { 'DELETE /member/m1': answers.handler });
    renderScreen(MemberListScreen);
    fireEvent.press(await screen.findByLabelText('Delete Anil'));
    fireEvent.press(screen.getByLabelText('Delete Anil'));
    await pressInAlert('Delete');
    // The last alert's button was pressed above and the first alert's is pressed here. Whether the
    // two taps opened one alert or two, the second confirmation must not send another request.
    await act(async () => {
      alerts[0]?.buttons.find((b) => b.text === 'Delete')?.onPress?.();
    });
    await waitFor(() => expect(answers.waiting).toHaveLength(1));
    expect(screen.getByText('Name: Anil')).toBeTruthy();
    await answers.waiting[0]!.release(ok(null));
    await waitFor(() => expect(screen.queryByText('Name: Anil')).toBeNull());
    expect(seen.filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });
});
