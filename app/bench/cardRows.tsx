// The page of members both card benchmarks draw, and the bare row the cards are measured against:
// the card's texts (its figures and the quick actions' labels) as plain texts, nothing else.
import { Text, View } from 'react-native';

import type { Member } from '../src/api/types/member';

export const PAGE = 40;
export const noop = () => undefined;

/** A fresh page for each round, so that no row is drawn from an earlier one. */
export const page = (round: number): Member[] =>
  Array.from({ length: PAGE }, (_, i) => ({
    _id: `r${round}m${i}`,
    name: `Member ${round}-${i}`,
    mobile: String(9000000000 + i),
    callingCode: '91',
    membershipId: String(i + 1),
    membershipStatus: i % 5 !== 0,
    membershipExpiryDate: new Date(Date.now() + (i - 10) * 86400000).toISOString(),
    pendingAmount: (i * 37) % 900,
  }));

const LABELS = [
  'ID Card',
  'Call',
  'Whatsapp',
  'Message',
  'Attendance',
  'Renew Plan',
  'Block Member',
];

export function BareRow({ member }: { member: Member }) {
  return (
    <View testID="row">
      <Text>Name: {member.name}</Text>
      <Text>M ID {member.membershipId}</Text>
      <Text>
        Mobile: +{member.callingCode} - {member.mobile}
      </Text>
      <Text>Plan Expiry: {member.membershipExpiryDate}</Text>
      <Text>Due Amount: {String(member.pendingAmount)}</Text>
      {LABELS.map((label) => (
        <Text key={label}>{label}</Text>
      ))}
    </View>
  );
}

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
