/*
 * Checks that Icon draws the same glyph, font, size and colour as the vector-icon sets do, without
 * rendering a set's component. An Icon and the set's own element are rendered side by side, lookOf
 * reads the text drawn in each box, and the two looks are compared. The fonts are loaded and each
 * family is used once beforehand, because the first icon of a family behaves differently from
 * later ones. The last test covers an Icon that acts as a button.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { type ComponentType, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { loadIconFonts } from '../../../test/renderWithPaper';
import Icon, { type IconProps } from '../display/Icon';

/** What a user gets from an icon: the glyph, its font, size and colour. */
function lookOf(box: ReturnType<typeof screen.getByTestId>) {
  // This lookup throws unless the box holds exactly one Text, so it also proves that the icon is a
  // single text.
  const text = within(box).UNSAFE_getByType(Text);
  const style = StyleSheet.flatten(text.props.style);
  // Children may be one value or an array; flat() makes both a list, from which only the strings
  // count as glyph.
  const children: unknown[] = [text.props.children].flat();
  const has = <P,>(set: ComponentType<P>) => within(box).UNSAFE_queryByType(set) !== null;
  return {
    viaSet: has(FontAwesome) || has(MaterialIcons) || has(Ionicons) || has(MaterialCommunityIcons),
    look: {
      glyph: children.filter((c) => typeof c === 'string').join(''),
      fontFamily: style.fontFamily,
      fontSize: style.fontSize,
      color: style.color,
      fontWeight: style.fontWeight,
      fontStyle: style.fontStyle,
    },
  };
}

/** The kit's icon beside the set's own, once the set's own has checked its font. */
async function drawnSideBySide(mine: ReactElement, theirs: ReactElement) {
  render(
    <View>
      <View testID="mine">{mine}</View>
      <View testID="theirs">{theirs}</View>
    </View>,
  );
  // A set that is still checking its font draws a Text without children, and a look read then
  // would have no glyph to compare.
  await waitFor(() => {
    for (const id of ['mine', 'theirs']) {
      const text = within(screen.getByTestId(id)).UNSAFE_getByType(Text);
      expect(text.props.children).toBeTruthy();
    }
  });
  return [lookOf(screen.getByTestId('mine')), lookOf(screen.getByTestId('theirs'))] as const;
}

beforeAll(async () => {
  await loadIconFonts();
  // Each family's first icon asks for its font; the next ones draw the glyph themselves.
  render(
    <>
      <Icon type="fa" name="ban" />
      <Icon type="md" name="call" />
      <Icon type="ion" name="add" />
      <Icon type="md2" name="account" />
    </>,
  );
  // The empty async act lets promises started by the render settle before cleanup unmounts the
  // icons.
  await act(async () => undefined);
  cleanup();
});

describe('icon', () => {
  // The weight and slant are here to be dropped: lookOf reads both, so a difference from the set's
  // own handling fails the comparison.
  const bold = { fontWeight: 'bold' as const, fontStyle: 'italic' as const, marginTop: 2 };
  // Each row pairs Icon's props with the element it must match. For md2, size 20 must look like
  // the set's own 25.
  it.each<[string, IconProps, ReactElement]>([
    [
      'fa',
      { type: 'fa', name: 'whatsapp', size: 18, color: '#123456' },
      <FontAwesome key="fa" name="whatsapp" size={18} color="#123456" />,
    ],
    [
      'md, with a bold slanted style that a glyph ignores',
      { type: 'md', name: 'fingerprint', size: 18, color: '#123456', style: bold },
      <MaterialIcons key="md" name="fingerprint" size={18} color="#123456" style={bold} />,
    ],
    [
      'ion',
      { type: 'ion', name: 'search', size: 24, color: '#654321' },
      <Ionicons key="ion" name="search" size={24} color="#654321" />,
    ],
    [
      'md2, 5 points larger',
      { type: 'md2', name: 'account', size: 20, color: '#654321' },
      <MaterialCommunityIcons key="md2" name="account" size={25} color="#654321" />,
    ],
  ])('%s: one glyph text that looks as the set itself draws it', async (_label, props, own) => {
    const [mine, theirs] = await drawnSideBySide(<Icon {...props} />, own);
    expect(mine.viaSet).toBe(false);
    // Two empty glyphs would also compare as equal, so the glyph must have content.
    expect(mine.look.glyph).not.toBe('');
    expect(mine.look).toEqual(theirs.look);
  });
});

describe('icon as a button', () => {
  it('is one named button drawn as the glyph itself, and a press calls it once', () => {
    const onPress = jest.fn();
    render(
      <View testID="box">
        <Icon
          type="md"
          name="delete"
          color="#aa0000"
          accessibilityLabel="Delete Ravi"
          onPress={onPress}
        />
      </View>,
    );
    // getByRole throws on no match and on several, so this line proves there is exactly one such
    // button.
    const button = screen.getByRole('button', { name: 'Delete Ravi' });
    // No size is passed to the icon, so 20 is the default for this family.
    expect(lookOf(screen.getByTestId('box'))).toMatchObject({
      viaSet: false,
      look: { fontSize: 20, color: '#aa0000' },
    });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
