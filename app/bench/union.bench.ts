// Times `union` on a held member list plus one new page of 40, as the list screens use it.
import { union } from '../src/app/utils/values';

type Row = {
  _id: string;
  name: string;
  mobile: string;
  membershipStatus: boolean;
  pendingAmount: number;
};

function members(from: number, count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({
    _id: `m${from + i}`,
    name: `Member ${from + i}`,
    mobile: String(9000000000 + from + i),
    membershipStatus: (from + i) % 3 !== 0,
    pendingAmount: ((from + i) * 37) % 900,
  }));
}

function timeUnion(held: number, page: number, rounds: number): number {
  const a = members(0, held);
  // The new page overlaps the held list by half, as a reload of the last page does.
  const b = members(held - page / 2, page);
  union(a, b); // warm-up
  const start = process.hrtime.bigint();
  for (let r = 0; r < rounds; r++) union(a, b);
  return Number(process.hrtime.bigint() - start) / 1e6 / rounds;
}

const small = timeUnion(1000, 40, 200);
const large = timeUnion(10000, 40, 40);
console.log(`union 1,000 + 40 records:  ${small.toFixed(3)} ms`);
console.log(`union 10,000 + 40 records: ${large.toFixed(3)} ms`);
console.log(
  `ratio: ${(large / small).toFixed(1)} (about 10 for linear work, about 100 for pairwise)`,
);
