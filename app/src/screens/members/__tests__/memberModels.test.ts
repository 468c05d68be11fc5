/*
 * Checks the plain functions behind the member screens: expiry colour and date, the mobile line,
 * filter lists and chips, the store review schedule, call and WhatsApp addresses, and the choice
 * of message template. Most of them are given their inputs directly, the clock and time zone
 * included, so no screen is rendered. The address tests replace `Linking.openURL` and read what
 * was opened.
 */
import dayjs from 'dayjs';
import { Linking } from 'react-native';

import { aBatch, aPlan } from '../../../../test/fixtures';
import { whatsAppWebUrl } from '../../../components/whatsAppChat.web';
import { callMember, dialNumber } from '../components/memberLinks';
import { templateToShow } from '../components/MessageDialog';
import { openWhatsApp } from '../components/openWhatsApp';
import { expiryColor, expiryText, mobileLine } from '../memberDisplay';
import { buildChips, initialSelection, MemberModalFilter } from '../memberFilters';
import { afterDecline, reviewDue } from '../reviewPrompt';

const DAY = 24 * 60 * 60 * 1000;

describe('expiry band', () => {
  // Noon in Kolkata on 15 March 2024.
  const now = new Date('2024-03-15T06:30:00.000Z');
  // The yellow band includes both ends. 18:30 UTC on 21 March is midnight on the 22nd in Kolkata,
  // seven calendar days after the 15th, and still yellow; the 23rd is eight days off and green.
  // Days are counted, not hours.
  it.each([
    ['no plan', null, '#fff'],
    ['ends today', '2024-03-15T10:00:00.000Z', '#FFFF00'],
    ['ends at the start of the day a week ahead', '2024-03-21T18:30:00.000Z', '#FFFF00'],
    ['ended yesterday', '2024-03-14T10:00:00.000Z', '#DB0000'],
    ['ends in eight days', '2024-03-23T10:00:00.000Z', '#337B2E'],
  ])('%s: %s', (_label, expiry, colour) => {
    expect(expiryColor(expiry, now)).toBe(colour);
  });

  it('a later clock past midnight, or another zone, gets its own day, not the one worked out before', () => {
    const lateEvening = '2024-03-15T17:00:00.000Z'; // 22:30 in Kolkata, 13:00 in New York
    expect(expiryColor(lateEvening, now)).toBe('#FFFF00');
    // 00:10 in Kolkata on the 16th: the evening before has ended.
    expect(expiryColor(lateEvening, new Date('2024-03-15T18:40:00.000Z'))).toBe('#DB0000');
    // The same expiry is asked about again with the earlier clock. A day remembered from the
    // previous call would wrongly give red here; the calls below do the same with the zone.
    expect(expiryColor(lateEvening, now)).toBe('#FFFF00');
    // 01:00 in New York on the 16th.
    expect(expiryColor(lateEvening, new Date('2024-03-16T05:00:00.000Z'), 'America/New_York')).toBe(
      '#DB0000',
    );
    expect(expiryColor(lateEvening, new Date('2024-03-16T05:00:00.000Z'))).toBe('#DB0000');
    expect(expiryColor(lateEvening, new Date('2024-03-15T05:00:00.000Z'), 'America/New_York')).toBe(
      '#FFFF00',
    );
  });
});

describe('expiry date', () => {
  it.each(['Asia/Kolkata', 'America/New_York', 'Pacific/Chatham', 'UTC'])(
    'in %s, the day the zone is in, as "DD MMM YYYY", at hours all over two years',
    (zone) => {
      // Mismatches are collected instead of stopping at the first, so a failure lists each wrong
      // instant together with both dates.
      const wrong: string[] = [];
      const from = Date.UTC(2024, 0, 1);
      // A step of 5 hours 17 minutes does not divide a day evenly, so the samples move through the
      // hours and fall on both sides of midnight and of clock changes.
      for (let at = from; at < from + 2 * 366 * DAY; at += 5 * 60 * 60 * 1000 + 17 * 60 * 1000) {
        const iso = new Date(at).toISOString();
        // dayjs serves as the reference. `tz` exists only once its utc and timezone plugins are
        // extended, which this file does not do itself.
        const expected = dayjs(iso).tz(zone).format('DD MMM YYYY');
        const shown = expiryText(iso, zone);
        if (shown !== expected) wrong.push(`${iso}: ${String(shown)} not ${expected}`);
      }
      expect(wrong).toEqual([]);
    },
  );

  // Kolkata is 5:30 ahead of UTC, so 18:29:59 UTC is the last second of 31 December there and
  // 18:30:00 starts 1 January. An unreadable date gives null, just like no plan.
  it.each([
    ['no plan', null, null],
    ['an unreadable date', 'soon', null],
    ['a date on its own', '2024-03-05', '05 Mar 2024'],
    ['just before midnight in Kolkata', '2024-12-31T18:29:59.000Z', '31 Dec 2024'],
    ['midnight in Kolkata', '2024-12-31T18:30:00.000Z', '01 Jan 2025'],
  ])('%s: %s', (_label, expiry, shown) => {
    expect(expiryText(expiry)).toBe(shown);
  });
});

describe('mobile line', () => {
  // Without a calling code the mobile stands alone, with no plus or dash; without a mobile the
  // line is empty even when a code is known.
  it.each([
    ['91', '9876543210', '+91 - 9876543210'],
    ['', '9876543210', '9876543210'],
    ['91', '', ''],
  ])('calling code %j and mobile %j show %j', (callingCode, mobile, shown) => {
    expect(mobileLine({ callingCode, mobile })).toBe(shown);
  });
});

describe('filters', () => {
  // An "all" entry uses its title as its id, so it cannot be mistaken for a real plan or batch id
  // such as `k1`.
  it('the plan and batch sheets start with their "all" entry; a batch placeholder is skipped', () => {
    expect(MemberModalFilter.convertToPlanFilter([aPlan()])).toEqual([
      { id: 'All Plans', name: 'All Plans' },
      { id: 'k1', name: 'Gold' },
    ]);
    expect(
      MemberModalFilter.convertToBatchFilter([aBatch({ _id: '', name: 'Select Batch' }), aBatch()]),
    ).toEqual([
      { id: 'Select Batch', name: 'Select Batch' },
      { id: 'b1', name: 'Morning' },
    ]);
  });

  // The credit chip needs both an Indian gym and a known credit. The full list of titles is
  // compared, so its place before the training type is fixed as well.
  it.each([
    ['in', 12, true],
    ['in', null, false],
    ['us', 12, false],
  ])('country %s with credits %j: SMS credit chip %s', (countryCode, smsCount, shown) => {
    const chips = buildChips(initialSelection(), { countryCode, smsCount });
    expect(chips.map((c) => c.title.name)).toEqual([
      'All Member',
      'All Plans',
      'Select Batch',
      'Member: Order By Created',
      ...(shown ? [`SMS Credit - ${smsCount}`] : []),
      'Select Training Type',
    ]);
  });
});

describe('review prompt', () => {
  const now = Date.parse('2024-03-15T06:30:00.000Z');
  // `date` is the day from which asking may resume, and `counter` the number of declines. The
  // fifth decline ends the prompt for good, even though its date has passed.
  it.each([
    ['10 days old', 10, null, false],
    ['11 days old', 11, null, true],
    ['put off to a later day', 30, { date: now + DAY, counter: 1 }, false],
    ['put off, the day passed', 30, { date: now - DAY, counter: 4 }, true],
    ['declined five times', 30, { date: now - DAY, counter: 5 }, false],
  ])('%s', (_label, days, declined, due) => {
    expect(reviewDue(new Date(now - days * DAY).toISOString(), declined, now)).toBe(due);
  });

  // The clock stays at 15 March while each result feeds the next call. In Kolkata the dates are
  // the midnights that begin 20 March, 25 March and 4 April, which are 5, 10 and 20 days after it.
  it('each decline puts it off five days more than the last', () => {
    const first = afterDecline(null, now);
    expect(new Date(first.date).toISOString()).toBe('2024-03-19T18:30:00.000Z');
    expect(first.counter).toBe(1);
    const second = afterDecline(first, now);
    expect(new Date(second.date).toISOString()).toBe('2024-03-24T18:30:00.000Z');
    const third = afterDecline(second, now);
    expect(new Date(third.date).toISOString()).toBe('2024-04-03T18:30:00.000Z');
    expect(third.counter).toBe(3);
  });
});

describe('call and WhatsApp addresses', () => {
  // Gives the last address opened, or an empty text if there was none, so a missing call fails the
  // comparison instead of throwing.
  const opened = () => jest.mocked(Linking.openURL).mock.calls.at(-1)?.[0] ?? '';
  beforeEach(() => jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true));
  afterEach(() => jest.restoreAllMocks());

  // Spaces are removed from both parts, and the plus is written only when there is a calling code.
  it.each([
    ['91', '98765 43210', '+919876543210'],
    ['', '9876543210', '9876543210'],
    [' 1 ', ' 555 0100 ', '+15550100'],
  ])('calling code %j, mobile %j dials %j', async (code, mobile, number) => {
    expect(dialNumber(code, mobile)).toBe(number);
    await callMember(code, mobile);
    // iOS asks before dialling through its own scheme; the number is the same.
    expect(opened()).toMatch(new RegExp(`^tel(prompt)?:${number.replace('+', '\\+')}$`));
  });

  // The ampersand, hash, plus and line break would each cut or change the message if they went
  // into an address unencoded.
  const text = 'Fees & dues #3 +tax\nThanks';
  it('the WhatsApp address carries the whole text, encoded, and the number', async () => {
    await openWhatsApp('91', '9876543210', text);
    const url = opened();
    expect(url).toBe(
      'whatsapp://send?text=Fees%20%26%20dues%20%233%20%2Btax%0AThanks&phone=919876543210',
    );
    // The pattern stops at the next `&`, so an unencoded ampersand in the text would shorten the
    // match and fail the comparison.
    expect(decodeURIComponent(/text=([^&]*)/.exec(url)![1]!)).toBe(text);
  });

  it('on the web, the click-to-chat address with the same number and text', () => {
    const url = new URL(whatsAppWebUrl('919876543210', text));
    expect(url.origin + url.pathname).toBe('https://wa.me/919876543210');
    // `searchParams` reads a bare plus as a space, so this also proves that the plus in "+tax" was
    // encoded.
    expect(url.searchParams.get('text')).toBe(text);
  });
});

describe('template shown in the message dialog', () => {
  const sms = { _id: 's1', title: 'Due', template: 'Pay', type: 'sms' as const };
  const wa = { _id: 'w1', title: 'Hi', template: 'Hello', type: 'whatsapp' as const };
  it.each([
    ['nothing chosen yet: the first listed', [sms], null, 's1'],
    ['an edited copy of the same type stays', [sms], { ...sms, template: 'Pay now' }, 's1'],
    ['the other type arrived: its first', [wa], sms, 'w1'],
    ['no templates: the held copy', [], sms, 's1'],
  ])('%s', (_label, templates, chosen, id) => {
    expect(templateToShow(templates, chosen)?._id).toBe(id);
  });

  // The table above compares ids, which an edited copy shares with its original. `toBe` requires
  // the very object passed in, so the user's edits cannot be swapped for the listed template.
  it('the edited copy keeps its text', () => {
    const edited = { ...sms, template: 'Pay now' };
    expect(templateToShow([sms], edited)).toBe(edited);
  });
});
