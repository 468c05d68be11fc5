/*
 * Checks the repository's member search against a plain LIKE query on the same rows, for both the
 * matches and their order. The same people are stored in two gyms, so a result leaking from one to
 * the other would show up as extra names. A third gym is filled with numbered members to test
 * paging, and a last test starts from a database that is only partly migrated. The expected rows
 * are mostly computed at run time, so tests may add members without upsetting the comparisons.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MemberOrder } from '@kelvra/contract';

import type { Sql } from '../src/storage/types.js';
import { FEW, memberRepository } from '../src/repositories/members.js';
import { withDatabaseBefore, writeRawMembers } from './fixtures/database.js';
import { bareMemberFields } from './fixtures/members.js';
import { makeTestApp, signUpGym, type SignedUpGym, type TestApp } from './helpers.js';

/**
 * The list takes its day as an argument, and a fixed one keeps the results independent of when the
 * suite runs.
 */
const TODAY = '2026-05-20';

// Names and mobiles with what a search must take literally or fold only as it does today: case in
// and beyond ASCII, LIKE's wildcards and its escape, text across the name and the mobile.
const MEMBERS: [name: string, mobile: string][] = [
  ['Ravi Kumar', '9876543210'],
  ['RAVI KUMAR', '9811100003'],
  ['Ravikant', ''],
  ['Ravi_Kumar', '9000065430'],
  ['Asha 100% Fit', '9123456789'],
  ['Back\\slash Raj', '9988776655'],
  ['École Martin', '9876500000'],
  ['ÉLODIE', ''],
  ['Straße Klaus', ''],
  ['İlker', '9000000001'],
  ['Σοφία', ''],
  ['Gym 💪 Fit', ''],
  ['Ana', '9000000002'],
  ['An', ''],
  ['Priya Iyer', '9654321098'],
];

/**
 * Some entries mark an edge. 'umar\n98' crosses the line break between name and mobile,
 * '98765432100' is one digit longer than the mobile it resembles, and 'i̇lk' spells with a
 * combining dot what lower-casing 'İlk' gives.
 */
const SEARCHES = [
  // too short for a trigram: served as before
  'r',
  'ra',
  'an',
  '💪',
  // three characters and more
  'rav',
  'ravi',
  'RAVI',
  '  Ravi  ',
  'avi k',
  'kumar',
  'umar\n98',
  '6543',
  '543',
  '9876543210',
  '98765432100',
  'ana',
  'a n',
  // LIKE's wildcards and escape, literally
  '%',
  '0% f',
  'ravi_',
  'i_k',
  '\\sl',
  // beyond ASCII
  'école',
  'ÉCOLE',
  'élo',
  'ÉLO',
  'straße',
  'STRASSE',
  'İlk',
  'i̇lk',
  'σοφ',
  'ΣΟΦΊΑ',
  '💪 f',
  // nothing
  'zzz',
  "' OR 1=1 --",
];

let t: TestApp;
let gym: SignedUpGym;
let other: SignedUpGym;
let crowded: SignedUpGym;

/** Today's search, row by row: the lower-cased text anywhere in the search text, literally. */
async function likeMatches(
  sql: Sql,
  gymId: string,
  q: string,
  order = 'createdAt',
): Promise<string[]> {
  // Lower-casing happens in JavaScript because SQLite's LIKE by itself folds only ASCII letters,
  // so 'ÉCOLE' would not find 'école'.
  const text = q.trim().toLowerCase();
  // Each backslash, percent sign and underscore gets a backslash in front, so '0% f' is sent as
  // '%0\% f%' and matches only a real percent sign. `order` goes into the SQL text as it is, so
  // pass only column names written in this file. The rowid settles ties, which makes the order
  // exact.
  const rows = await sql.all<{ name: string }>(
    `SELECT name FROM members WHERE gymId = ? AND searchText LIKE ? ESCAPE '\\'
      ORDER BY ${order} DESC, rowid DESC`,
    [gymId, `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`],
  );
  return rows.map((row) => row.name);
}

async function listed(
  sql: Sql,
  gymId: string,
  q: string,
  start = 0,
  limit = 100,
  sortBy?: MemberOrder,
): Promise<string[]> {
  // The query is handed over untrimmed and in its own case, so that '  Ravi  ' tests the
  // repository's own clean-up.
  const rows = await memberRepository(sql).list(gymId, { start, limit, today: TODAY, q, sortBy });
  return rows.map((row) => row.name);
}

/**
 * Inserts one after another in a single transaction, so later entries get later rowids. The ids
 * come back in the order of the input, which lets a caller destructure them.
 */
function addMembers(sql: Sql, gymId: string, members: [string, string][]): Promise<string[]> {
  return sql.transaction(async (tx) => {
    const repository = memberRepository(tx);
    const ids: string[] = [];
    for (const [name, mobile] of members) {
      ids.push(await repository.insert(gymId, bareMemberFields(name, { mobile })));
    }
    return ids;
  });
}

beforeAll(async () => {
  t = await makeTestApp();
  gym = await signUpGym(t.app);
  other = await signUpGym(t.app);
  crowded = await signUpGym(t.app);
  await addMembers(t.app.storage, gym.gymId, MEMBERS);
  // The same people in another gym: never found from the first.
  await addMembers(t.app.storage, other.gymId, MEMBERS);
  // More members holding "ravi" than the trigram path takes, among others that do not.
  await addMembers(
    t.app.storage,
    crowded.gymId,
    Array.from({ length: FEW + 200 }, (_, i): [string, string] => [
      i % 3 === 0 ? `Member ${i}` : `Ravi ${i}`,
      `9${String(i).padStart(9, '0')}`,
    ]),
  );
});
afterAll(() => t.close());

describe('member search', () => {
  it('finds the fixture as expected, so the comparison below means something', async () => {
    const sql = t.app.storage;
    // Sorted, because this test is about which names match. Order is compared in the next one.
    expect((await listed(sql, gym.gymId, 'ravi')).sort()).toEqual([
      'RAVI KUMAR',
      'Ravi Kumar',
      'Ravi_Kumar',
      'Ravikant',
    ]);
    expect((await listed(sql, gym.gymId, '6543')).sort()).toEqual([
      'Priya Iyer',
      'Ravi Kumar',
      'Ravi_Kumar',
    ]);
    expect(await listed(sql, gym.gymId, 'ÉCOLE')).toEqual(['École Martin']);
    // Lower-casing gives 'strasse', which is not a part of 'straße': the two spellings are not
    // treated as equal.
    expect(await listed(sql, gym.gymId, 'STRASSE')).toEqual([]);
  });

  it.each(SEARCHES)('matches %j exactly as the plain LIKE does, in order', async (q) => {
    const sql = t.app.storage;
    // The arrays are compared unsorted, so a right set of names in the wrong order fails.
    expect(await listed(sql, gym.gymId, q)).toEqual(await likeMatches(sql, gym.gymId, q));
    expect(await listed(sql, gym.gymId, q, 0, 100, 'pendingAmount')).toEqual(
      await likeMatches(sql, gym.gymId, q, 'pendingAmount'),
    );
  });

  it('pages a search with more matches than the trigram path takes as before', async () => {
    const sql = t.app.storage;
    for (const q of ['ravi', '9000', 'member 1']) {
      const all = await likeMatches(sql, crowded.gymId, q);
      // The starts are the first page, the second, and ten before the end, where the page must be
      // short. Each query needs at least ten matches, or the last start would be negative.
      for (const start of [0, 40, all.length - 10]) {
        expect(await listed(sql, crowded.gymId, q, start, 40), `${q} from ${start}`).toEqual(
          all.slice(start, start + 40),
        );
      }
    }
  });

  it('follows renames, new mobiles and deletions', async () => {
    const sql = t.app.storage;
    const members = memberRepository(sql);
    // Both mobiles begin with 95555. Once one member is renamed with a new number and the other
    // removed, that prefix must find nobody.
    const [renamed, deleted] = await addMembers(sql, gym.gymId, [
      ['Zubin Old', '9555512345'],
      ['Zubin Gone', '9555567890'],
    ]);
    expect((await listed(sql, gym.gymId, 'zubin')).sort()).toEqual(['Zubin Gone', 'Zubin Old']);
    await members.update(
      gym.gymId,
      renamed ?? '',
      bareMemberFields('Zoya New', { mobile: '9444412345' }),
    );
    await members.remove(gym.gymId, deleted ?? '');
    // Old and new values are both searched: a stale entry would show under the old ones, a missing
    // entry under the new. 'new\n944' needs the new name and the new mobile together.
    for (const q of ['zubin', 'zoya', '95555', '94444', 'new\n944']) {
      expect(await listed(sql, gym.gymId, q), q).toEqual(await likeMatches(sql, gym.gymId, q));
    }
    expect(await listed(sql, gym.gymId, 'zoya')).toEqual(['Zoya New']);
    expect(await listed(sql, gym.gymId, '95555')).toEqual([]);
  });

  it('finds the members stored before the trigram index was made', async () => {
    // The rows are written before the remaining migrations run, so only a migration that indexes
    // existing rows makes them searchable. Their search text is written by hand in the stored
    // form: lower-cased name, line break, mobile.
    await withDatabaseBefore(11, async (db, migrateRest, storage) => {
      writeRawMembers(db, 'g1', [
        { _id: 'm1', name: 'Meera Nair', searchText: 'meera nair\n9876543210' },
        { _id: 'm2', name: 'Meenal Rao', searchText: 'meenal rao\n9123456780' },
      ]);
      migrateRest();
      const found = async (q: string) =>
        (await memberRepository(storage).list('g1', { start: 0, limit: 40, today: TODAY, q })).map(
          (row) => row.name,
        );
      // Each query has at least three characters, since shorter ones are not served by trigrams
      // and would pass without the index.
      expect([await found('meera'), await found('6543'), await found('rao\n91')]).toEqual([
        ['Meera Nair'],
        ['Meera Nair'],
        ['Meenal Rao'],
      ]);
    });
  });
});
