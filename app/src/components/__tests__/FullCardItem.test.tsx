import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import FullCardItem from '../layout/FullCardItem';

type Flags = { first?: boolean; last?: boolean; one?: boolean };

// Spacing of each place in a block, as the rows draw it.
const ONLY = { paddingTop: 15, paddingBottom: 15 };
const FIRST = { paddingTop: 15, paddingBottom: 5 };
const LAST = { paddingTop: 5, paddingBottom: 15 };
const MIDDLE = { paddingTop: 5, paddingBottom: 5 };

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
      paddingBottom: 15,
    });
  });
});
