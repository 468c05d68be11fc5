import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { spacing } from '../../app/theme';
import FullCardItem from '../layout/FullCardItem';

type Flags = { first?: boolean; last?: boolean; one?: boolean };

// Spacing of each place in a block, as the rows draw it: wide at the block's edges, narrow inside.
const WIDE = spacing.l;
const NARROW = spacing.xs;
const ONLY = { paddingTop: WIDE, paddingBottom: WIDE };
const FIRST = { paddingTop: WIDE, paddingBottom: NARROW };
const LAST = { paddingTop: NARROW, paddingBottom: WIDE };
const MIDDLE = { paddingTop: NARROW, paddingBottom: NARROW };

function spacingOf(flags: Flags, extra?: object) {
  render(
    <FullCardItem {...flags} styles={extra}>
      <Text>row</Text>
    </FullCardItem>,
  );
  // The row is the nearest host view around its child.
  let node = screen.getByText('row').parent;
  while (node && (node.type as string) !== 'View') node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

describe('FullCardItem', () => {
  describe('flag precedence', () => {
    it.each<[string, Flags, object]>([
      ['no flag: a middle row', {}, MIDDLE],
      ['first', { first: true }, FIRST],
      ['last', { last: true }, LAST],
      ['one', { one: true }, ONLY],
      // one wins over first: the case the screens hit when a block has a single row
      ['first and one', { first: true, one: true }, ONLY],
      ['last over first', { first: true, last: true }, LAST],
      ['one over last', { last: true, one: true }, ONLY],
      ['all three', { first: true, last: true, one: true }, ONLY],
    ])('%s', (_name, flags, expected) => {
      expect(spacingOf(flags)).toMatchObject(expected);
    });
  });

  it('merges the given styles over the spacing', () => {
    expect(spacingOf({ one: true }, { paddingTop: 2 })).toMatchObject({
      paddingTop: 2,
      paddingBottom: WIDE,
    });
  });
});
