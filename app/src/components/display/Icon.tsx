import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, type ReactElement } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { registerIconFonts } from './iconFonts';
import { AppColor } from '../../app/config';

/** The four icon sets a screen can draw from. */
export const IconType = { fa: 'fa', md: 'md', ion: 'ion', md2: 'md2' } as const;
export type IconTypeKey = keyof typeof IconType;

type Common = { size?: number; color?: string; style?: StyleProp<TextStyle> };

/**
 * With onPress the glyph itself is the button (one element, for rows that draw many of them),
 * named for screen readers, as a glyph says nothing.
 */
type Press =
  | { onPress?: undefined; accessibilityLabel?: undefined }
  | { onPress: () => void; accessibilityLabel: string };

/** Each set checks its own icon names. */
export type IconProps = Common &
  Press &
  (
    | { type: 'fa'; name: ComponentProps<typeof FontAwesome>['name'] }
    | { type: 'md'; name: ComponentProps<typeof MaterialIcons>['name'] }
    | { type: 'ion'; name: ComponentProps<typeof Ionicons>['name'] }
    | { type: 'md2'; name: ComponentProps<typeof MaterialCommunityIcons>['name'] }
  );

// The community set's glyphs sit smaller in their box, so they are drawn 5 points larger.
const MD2_EXTRA = 5;

type GlyphSet = {
  glyphMap: Record<string, number | string>;
  getFontFamily: () => string;
  loadFont: () => Promise<void>;
  font: Record<string, unknown>;
};

const SETS: Record<IconTypeKey, GlyphSet> = {
  fa: FontAwesome,
  md: MaterialIcons,
  ion: Ionicons,
  md2: MaterialCommunityIcons,
};

// What the sets' own component puts over the caller's style, so a glyph is never bold or slanted.
const families = StyleSheet.create({
  fa: { fontFamily: SETS.fa.getFontFamily(), fontWeight: 'normal', fontStyle: 'normal' },
  md: { fontFamily: SETS.md.getFontFamily(), fontWeight: 'normal', fontStyle: 'normal' },
  ion: { fontFamily: SETS.ion.getFontFamily(), fontWeight: 'normal', fontStyle: 'normal' },
  md2: { fontFamily: SETS.md2.getFontFamily(), fontWeight: 'normal', fontStyle: 'normal' },
});

// A set's own component costs three layers and a font check per icon, which shows on lists of
// many icons; once a family's font has loaded, its icons are drawn as a single glyph text.
// On the web the families are declared up front (the browser fetches one as its glyphs appear),
// so every icon is the single glyph text from the start.
const loaded = new Set<IconTypeKey>(
  registerIconFonts(Object.values(SETS)) ? (Object.keys(SETS) as IconTypeKey[]) : [],
);
const asked = new Set<IconTypeKey>();

function askFont(type: IconTypeKey) {
  if (asked.has(type)) return;
  asked.add(type);
  SETS[type].loadFont().then(
    () => loaded.add(type),
    () => asked.delete(type),
  );
}

// A style object made on each draw is worked out again on each draw (on the web, into an inline
// style per element); one registered style per size and colour is worked out once.
const glyphStyles = new Map<string, TextStyle>();

function glyphStyle(fontSize: number, color: string): TextStyle {
  const key = `${fontSize} ${color}`;
  let glyph = glyphStyles.get(key);
  if (!glyph) {
    glyph = StyleSheet.create({ glyph: { fontSize, color } }).glyph;
    glyphStyles.set(key, glyph);
  }
  return glyph;
}

/** The glyph's text, or "?" as the sets draw an unknown name. */
function glyphOf(type: IconTypeKey, name: string): string {
  const glyph = SETS[type].glyphMap[name];
  if (glyph === undefined) return '?';
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;
}

/**
 * The icon as an element of its own caller, without a component between: for rows that draw
 * many icons at once. Until its font has loaded, it is the set's component, which waits for it.
 */
export function iconElement(props: IconProps): ReactElement {
  const { size = 20, color = AppColor.primaryColor, style, onPress, accessibilityLabel } = props;
  const fontSize = props.type === 'md2' ? size + MD2_EXTRA : size;
  const press = onPress
    ? { onPress, accessibilityLabel, accessibilityRole: 'button' as const }
    : null;
  if (loaded.has(props.type)) {
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        style={[glyphStyle(fontSize, color), style, families[props.type]]}
        {...press}
      >
        {glyphOf(props.type, props.name)}
      </Text>
    );
  }
  askFont(props.type);
  switch (props.type) {
    case 'fa':
      return (
        <FontAwesome name={props.name} size={fontSize} color={color} style={style} {...press} />
      );
    case 'md':
      return (
        <MaterialIcons name={props.name} size={fontSize} color={color} style={style} {...press} />
      );
    case 'ion':
      return <Ionicons name={props.name} size={fontSize} color={color} style={style} {...press} />;
    case 'md2':
      return (
        <MaterialCommunityIcons
          name={props.name}
          size={fontSize}
          color={color}
          style={style}
          {...press}
        />
      );
  }
}

export default function Icon(props: IconProps) {
  return iconElement(props);
}
