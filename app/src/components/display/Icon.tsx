import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

import { AppColor } from '../../app/config';

/** The four icon sets a screen can draw from. */
export const IconType = { fa: 'fa', md: 'md', ion: 'ion', md2: 'md2' } as const;
export type IconTypeKey = keyof typeof IconType;

type Common = { size?: number; color?: string; style?: StyleProp<TextStyle> };

/** Each set checks its own icon names. */
export type IconProps = Common &
  (
    | { type: 'fa'; name: ComponentProps<typeof FontAwesome>['name'] }
    | { type: 'md'; name: ComponentProps<typeof MaterialIcons>['name'] }
    | { type: 'ion'; name: ComponentProps<typeof Ionicons>['name'] }
    | { type: 'md2'; name: ComponentProps<typeof MaterialCommunityIcons>['name'] }
  );

// The community set's glyphs sit smaller in their box, so they are drawn 5 points larger.
const MD2_EXTRA = 5;

export default function Icon(props: IconProps) {
  const { size = 20, color = AppColor.primaryColor, style } = props;
  switch (props.type) {
    case 'fa':
      return <FontAwesome name={props.name} size={size} color={color} style={style} />;
    case 'md':
      return <MaterialIcons name={props.name} size={size} color={color} style={style} />;
    case 'ion':
      return <Ionicons name={props.name} size={size} color={color} style={style} />;
    case 'md2':
      return (
        <MaterialCommunityIcons
          name={props.name}
          size={size + MD2_EXTRA}
          color={color}
          style={style}
        />
      );
  }
}
