import {
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/** A handler may work asynchronously: the box waits for it before its next step. */
type Step = () => unknown;
type TextStep = (text: string) => unknown;

export type SearchBoxProps = {
  beforeFocus?: Step;
  onFocus?: TextStep;
  afterFocus?: Step;
  beforeSearch?: TextStep;
  onSearch?: TextStep;
  afterSearch?: TextStep;
  onChangeText?: TextStep;
  beforeDelete?: Step;
  onDelete?: Step;
  afterDelete?: Step;
  beforeCancel?: Step;
  onCancel?: Step;
  afterCancel?: Step;

  placeholder?: string;
  cancelTitle?: string;
  defaultValue?: string;

  returnKeyType?: ReturnKeyTypeOptions;
  keyboardType?: KeyboardTypeOptions;
  keyboardAppearance?: TextInputProps['keyboardAppearance'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  editable?: boolean;
  blurOnSubmit?: boolean;
  keyboardShouldPersist?: boolean;
  autoFocus?: boolean;

  useClearButton?: boolean;
  direction?: 'ltr' | 'rtl';

  backgroundColor?: string;
  placeholderTextColor?: string;
  titleCancelColor?: string;
  tintColorSearch?: string;
  tintColorDelete?: string;
  inputStyle?: StyleProp<TextStyle>;
  inputHeight?: number;
  inputBorderRadius?: number;
  cancelButtonWidth?: number;
  cancelButtonStyle?: StyleProp<ViewStyle>;
  cancelButtonTextStyle?: StyleProp<TextStyle>;
  cancelButtonViewStyle?: StyleProp<ViewStyle>;
  iconSearch?: ImageSourcePropType;
  iconDelete?: ImageSourcePropType;
  positionRightDelete?: number;

  searchIconCollapsedMargin?: number;
  searchIconExpandedMargin?: number;
  placeholderCollapsedMargin?: number;
  placeholderExpandedMargin?: number;

  shadowVisible?: boolean;
  shadowColor?: string;
  shadowOffsetWidth?: number;
  shadowOffsetHeightCollapsed?: number;
  shadowOffsetHeightExpanded?: number;
  shadowOpacityCollapsed?: number;
  shadowOpacityExpanded?: number;
  shadowRadius?: number;
};

/** What a screen can ask of the box through its ref. */
export type SearchBoxHandle = {
  /** Puts the text in the field (empty when absent) and gives the field the keyboard focus. */
  focus: (text?: string) => void;
};

/** The measures and margins the animations move between. */
export type MotionSettings = {
  cancelButtonWidth: number;
  keyboardShouldPersist: boolean;
  searchIconCollapsedMargin: number;
  searchIconExpandedMargin: number;
  placeholderCollapsedMargin: number;
  placeholderExpandedMargin: number;
  shadowOffsetHeightCollapsed: number;
  shadowOffsetHeightExpanded: number;
  shadowOpacityCollapsed: number;
  shadowOpacityExpanded: number;
};
