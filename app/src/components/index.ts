// The component kit's entry point: screens take every shared component from here.

// Layout and display
export { default as Root } from './layout/Root';
export { default as CustomStatusBar } from './layout/CustomStatusBar';
export { default as FullCard } from './layout/FullCard';
export { default as FullCardItem } from './layout/FullCardItem';
export { default as SplitInHalf } from './layout/SplitInHalf';
export { Card, CardSection } from './layout/Card';
export { default as HorizontalLine } from './layout/HorizontalLine';
export { default as AppStyle } from './layout/AppStyle';
export { default as DoubleText } from './display/DoubleText';
export { default as TextIcon } from './display/TextIcon';
export { default as AppNotes } from './display/AppNotes';
export { default as PageAction } from './display/PageAction';
export { default as CentredLoader } from './display/CentredLoader';
export { default as StaleNotice, staleText } from './display/StaleNotice';
export { default as LoadFailure } from './display/LoadFailure';
export { default as TextDivider } from './display/TextDivider';
export {
  default as Icon,
  iconElement,
  IconType,
  type IconProps,
  type IconTypeKey,
} from './display/Icon';
export { default as ProfileImage, photoLabel } from './display/ProfileImage';
export { placeholderPerson } from './images';
export { default as KelvraImageViewer } from './display/KelvraImageViewer';
export { default as TextView } from './display/TextView';
export { placeholderPerson as placeholderPersonImage } from './images';

// Buttons and switches
export { default as Button } from './buttons/Button';
export { default as OutlineButton } from './OutlineButton';
export { default as CardAction } from './buttons/CardAction';
export { default as KelvraSwitch } from './buttons/KelvraSwitch';
export { default as DeleteEditActions } from './buttons/DeleteEditActions';
export { default as TapArea } from './buttons/TapArea';

// Input rows and pickers
export { default as Input, NAME_MAX_LENGTH } from './form/Input';
export { default as AmountInput } from './form/AmountInput';
export { default as RadioChoices } from './form/RadioChoices';
export { default as RadioGroup } from './form/RadioGroup';
export { default as CheckboxItem } from './form/CheckboxItem';
export { amountRules } from './form/amountRules';
export { default as InputPicker } from './form/InputPicker';
export { default as Gender } from './form/Gender';
export {
  default as GymTrainingType,
  GENERAL_TRAINING,
  PERSONAL_TRAINING,
  TRAINING_TYPES,
} from './form/GymTrainingType';
export { default as PhonePicker } from './phone/PhonePicker';
export type { PhoneReport } from './phone/phoneModel';
export { default as FormDatePicker } from './date/FormDatePicker';
export { default as DateTimePicker } from './date/DateTimePicker';
export { default as ImageLazyLoad } from './photo/ImageLazyLoad';

// Form helpers: the field record of a screen's form, and on-device checks as a rule table
export { useFormRecord, type FieldChange, type FormRecord } from './form/useFormRecord';
export { rulesOf, isBlank, type Rule, type Validate } from './form/rules';
export { SubmitOnEnter, enterSubmits, useSingleSubmit } from './form/SubmitOnEnter';

// Dialogs, help prompts and the store review
export {
  ActionDialog,
  BlockDialog,
  ActionDialogV1,
  OkDialog,
  contactUsDialog,
  howToUseKelvraDialog,
  DialogHost,
  TemplateMessageDialog,
  ModalDialog,
  useModalFocus,
  showAlert,
  type AlertOptions,
  type DialogButton,
} from './dialog';
export { default as RatingModal } from './help/RatingModal';

// Phone call, SMS, e-mail, web and WhatsApp links
export { Launcher } from './launcher';
export { openWhatsAppChat } from './whatsAppChat';

// Search box
export { default as SearchBox, type SearchBoxHandle } from './search-box';

// List screens: loader, failure with retry, empty panel, pull-to-refresh and paging
export { default as ListScreen, type EmptyPanel, type ListLoad } from './list/ListScreen';
export { default as FilterChip } from './list/FilterChip';

// Feature components (batch rows and forms, the plan purchase form, quick actions, the member
// message dialog's rules) live in their feature's folder, screens/<feature>/components: the kit
// never imports from screens. The template message dialog itself is the kit's, above.

// Date range band: named periods and picked days, each range whole days in the gym's zone
export {
  default as DateRange,
  NAMED_PERIODS,
  checkRange,
  periodDays,
  rangeOfDays,
  startOfDay,
  endOfDay,
  dayOfInstant,
  type DateRangeProps,
  type DayRange,
  type DayText,
  type NamedPeriod,
  type NamedPeriodId,
} from './date-range';
