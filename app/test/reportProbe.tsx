import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { SeenRequest } from './fakeServer';

// Thursday 13 June 2024, 01:30 in Kolkata (the gym's zone in tests); the device's UTC clock
// still says Wednesday 12 June.
export const NOW = new Date('2024-06-12T20:00:00.000Z').getTime();
export const TODAY_START = new Date('2024-06-12T18:30:00.000Z').getTime();
export const TODAY_END = new Date('2024-06-13T18:29:59.999Z').getTime();

/** Stands in for a pushed screen: shows its route's name and params, and a way back. */
export function RouteProbe() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={navigation.goBack}>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
    </Pressable>
  );
}

/** The query of a seen request as a record of texts. */
export function queryOf(request: SeenRequest | undefined): Record<string, string> {
  if (!request) throw new Error('no such request');
  return Object.fromEntries(new URL(request.url, 'http://app.test').searchParams);
}

/** Opens the date field named `placeholder` and confirms `day` on its calendar. */
export function pickOnCalendar(placeholder: string, day: Date) {
  fireEvent.press(screen.getByRole('button', { name: placeholder }));
  // The calendar's own day grid needs a measured layout, which Jest has not: confirm as it does.
  const open = screen.UNSAFE_root.findAll(
    (node) => node.props.mode === 'single' && node.props.visible === true,
  )[0];
  const confirm: unknown = open?.props.onConfirm;
  if (typeof confirm !== 'function') throw new Error(`no calendar open for ${placeholder}`);
  act(() => {
    confirm({ date: day });
  });
}
