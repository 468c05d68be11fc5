import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MemberOrder } from '@kelvra/contract';

import type { Db } from '../src/db.js';
import { FEW, memberRepository } from '../src/repositories/members.js';
import { withDatabaseBefore, writeRawMembers } from './fixtures/database.js';
import { bareMemberFields } from './fixtures/members.js';
import { makeTestApp, signUpGym, type SignedUpGym, type TestApp } from './helpers.js';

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
function likeMatches(db: Db, gymId: string, q: string, order = 'createdAt'): string[] {
  const text = q.trim().toLowerCase();
  return db
    .prepare<[string, string], { name: string }>(
      `SELECT name FROM members WHERE gymId = ? AND searchText LIKE ? ESCAPE '\\'
        ORDER BY ${order} DESC, rowid DESC`,
    )
    .all(gymId, `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`)
    .map((row) => row.name);
}

function listed(db: Db, gymId: string, q: string, start = 0, limit = 100, sortBy?: MemberOrder) {
  return memberRepository(db)
    .list(gymId, { start, limit, today: TODAY, q, sortBy })
    .map((row) => row.name);
}

function addMembers(db: Db, gymId: string, members: [string, string][]): string[] {
  const repository = memberRepository(db);
  return db.transaction(() =>
    members.map(([name, mobile]) => repository.insert(gymId, bareMemberFields(name, { mobile }))),
  )();
}

beforeAll(async () => {
  t = await makeTestApp();
  gym = await signUpGym(t.app);
  other = await signUpGym(t.app);
  crowded = await signUpGym(t.app);
  addMembers(t.app.db, gym.gymId, MEMBERS);
  // The same people in another gym: never found from the first.
  addMembers(t.app.db, other.gymId, MEMBERS);
  // More members holding "ravi" than the trigram path takes, among others that do not.
  addMembers(
    t.app.db,
    crowded.gymId,
    Array.from({ length: FEW + 200 }, (_, i): [string, string] => [
      i % 3 === 0 ? `Member ${i}` : `Ravi ${i}`,
      `9${String(i).padStart(9, '0')}`,
    ]),
  );
});
afterAll(() => t.close());

describe('member search', () => {
  it('finds the fixture as expected, so the comparison below means something', () => {
    const db = t.app.db;
    expect(listed(db, gym.gymId, 'ravi').sort()).toEqual([
      'RAVI KUMAR',
      'Ravi Kumar',
      'Ravi_Kumar',
      'Ravikant',
    ]);
    expect(listed(db, gym.gymId, '6543').sort()).toEqual([
      'Priya Iyer',
      'Ravi Kumar',
      'Ravi_Kumar',
    ]);
    expect(listed(db, gym.gymId, 'ÉCOLE')).toEqual(['École Martin']);
    expect(listed(db, gym.gymId, 'STRASSE')).toEqual([]);
  });

  it.each(SEARCHES)('matches %j exactly as the plain LIKE does, in order', (q) => {
    const db = t.app.db;
    expect(listed(db, gym.gymId, q)).toEqual(likeMatches(db, gym.gymId, q));
    expect(listed(db, gym.gymId, q, 0, 100, 'pendingAmount')).toEqual(
      likeMatches(db, gym.gymId, q, 'pendingAmount'),
    );
  });

  it('pages a search with more matches than the trigram path takes as before', () => {
    const db = t.app.db;
    for (const q of ['ravi', '9000', 'member 1']) {
      const all = likeMatches(db, crowded.gymId, q);
      for (const start of [0, 40, all.length - 10]) {
        expect(listed(db, crowded.gymId, q, start, 40), `${q} from ${start}`).toEqual(
          all.slice(start, start + 40),
        );
      }
    }
  });

  it('follows renames, new mobiles and deletions', () => {
    const db = t.app.db;
    const members = memberRepository(db);
    const [renamed, deleted] = addMembers(db, gym.gymId, [
      ['Zubin Old', '9555512345'],
      ['Zubin Gone', '9555567890'],
    ]);
    expect(listed(db, gym.gymId, 'zubin').sort()).toEqual(['Zubin Gone', 'Zubin Old']);
    members.update(
      gym.gymId,
      renamed ?? '',
      bareMemberFields('Zoya New', { mobile: '9444412345' }),
    );
    members.remove(gym.gymId, deleted ?? '');
    for (const q of ['zubin', 'zoya', '95555', '94444', 'new\n944']) {
      expect(listed(db, gym.gymId, q), q).toEqual(likeMatches(db, gym.gymId, q));
    }
    expect(listed(db, gym.gymId, 'zoya')).toEqual(['Zoya New']);
    expect(listed(db, gym.gymId, '95555')).toEqual([]);
  });

  it('finds the members stored before the trigram index was made', () => {
    withDatabaseBefore(11, (db, migrateRest) => {
      writeRawMembers(db, 'g1', [
        { _id: 'm1', name: 'Meera Nair', searchText: 'meera nair\n9876543210' },
        { _id: 'm2', name: 'Meenal Rao', searchText: 'meenal rao\n9123456780' },
      ]);
      migrateRest();
      const found = (q: string) =>
        memberRepository(db)
          .list('g1', { start: 0, limit: 40, today: TODAY, q })
          .map((row) => row.name);
      expect([found('meera'), found('6543'), found('rao\n91')]).toEqual([
        ['Meera Nair'],
        ['Meera Nair'],
        ['Meenal Rao'],
      ]);
    });
  });
});
