/*
 * Exercises the phone field from its delayed first fill, through typing and changing the country,
 * to the names screen readers hear. Fake timers control the delay, and the shared helper moves
 * past it so that most tests start with a filled field. The first fill makes no report, so calls
 * on the mock come from what the test itself does. Reports carry the text as typed next to the
 * parsed parts, with the country code in lower case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadIconFonts, renderWithPaper } from '../../../test/renderWithPaper';
import PhonePicker from '../phone/PhonePicker';

beforeAll(loadIconFonts);
// The first fill waits on a timer, so a fake clock lets the tests stand just before it or just
// after it without real waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Returns the mock and the number field after the first fill. The field element stays current
 * through later renders, so a test can read its value again after changing the country.
 */
function renderPicker(value: string, countryCode: string) {
  const onChangePhoneNumber = jest.fn();
  renderWithPaper(
    <PhonePicker
      label="Mobile"
      value={value}
      countryCode={countryCode}
      onChangePhoneNumber={onChangePhoneNumber}
    />,
  );
  // The field fills itself 200 ms after it is first shown.
  act(() => jest.advanceTimersByTime(200));
  return { onChangePhoneNumber, field: screen.getByTestId('phone-number') };
}

describe('PhonePicker', () => {
  describe('filling at start-up', () => {
    // Country codes match in either case, and a number that already starts with "+91" does not get
    // the code twice. The length test looks at the stored text alone: "12345" is dropped and
    // leaves "+91", while "123456" is filled in although it is no full Indian number.
    it.each([
      ['empty country gives India', '', '', '+91'],
      ['a stored number with "in"', '9876543210', 'in', '+919876543210'],
      ['an upper-case country code', '2025550123', 'US', '+12025550123'],
      ['a stored number already in international form', '+919876543210', 'in', '+919876543210'],
      // Five characters or fewer are not a number worth filling in.
      ['a four-digit stored number', '1234', 'in', '+91'],
      ['a five-character stored number', '12345', 'in', '+91'],
      ['a six-character stored number', '123456', 'in', '+91123456'],
    ])('%s', (_name, value, countryCode, shown) => {
      const { field } = renderPicker(value, countryCode);
      expect(field.props.value).toBe(shown);
    });

    it('shows nothing and reports nothing before its first check', () => {
      const onChangePhoneNumber = jest.fn();
      renderWithPaper(
        <PhonePicker
          value="9876543210"
          countryCode="in"
          onChangePhoneNumber={onChangePhoneNumber}
        />,
      );
      // One millisecond short of the delay the field is still empty; the next millisecond fills
      // it. Filling is not a user change, so the mock must stay uncalled even then.
      act(() => jest.advanceTimersByTime(199));
      expect(screen.getByTestId('phone-number').props.value).toBe('');
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('phone-number').props.value).toBe('+919876543210');
      expect(onChangePhoneNumber).not.toHaveBeenCalled();
    });
  });

  describe('reporting a typed change', () => {
    it('reports the number without "+91" and the parts of the number', () => {
      const { onChangePhoneNumber, field } = renderPicker('', 'in');
      // The trailing space is deliberate: completeNumber keeps the text exactly as typed, while
      // number loses both the space and the calling code.
      fireEvent.changeText(field, '+919812345678 ');
      expect(onChangePhoneNumber).toHaveBeenLastCalledWith({
        isValid: true,
        type: 'MOBILE',
        completeNumber: '+919812345678 ',
        callingCode: '91',
        countryCode: 'in',
        number: '9812345678',
      });
    });

    // An invalid number is still reported, with isValid false, so the screen hears of each of
    // these changes. Ten digits without "+91" are read as a number of the current country and
    // count as valid.
    it.each([
      ['a number too short for India', '+91981', false, '981'],
      ['a text without the calling code', '9812345678', true, '9812345678'],
    ])('%s', (_name, text, isValid, number) => {
      const { onChangePhoneNumber, field } = renderPicker('', 'in');
      fireEvent.changeText(field, text);
      expect(onChangePhoneNumber).toHaveBeenLastCalledWith(
        expect.objectContaining({ isValid, number }),
      );
    });

    it('gives no number for an empty text', () => {
      const { onChangePhoneNumber, field } = renderPicker('9876543210', 'in');
      fireEvent.changeText(field, '');
      // The fill at start-up reports nothing, so the first call is the one for the emptied text.
      const report = onChangePhoneNumber.mock.calls[0][0];
      expect(report).toMatchObject({ completeNumber: '', countryCode: 'in', isValid: false });
      // The key itself must be absent; an empty text under number would fail here.
      expect(report).not.toHaveProperty('number');
    });
  });

  describe('changing the country', () => {
    it('moves the number to the new calling code and reports the stored number', () => {
      // The stored digits are first filled in as "+912025550123". Choosing the United States
      // replaces only the calling code, which gives "+12025550123", and the report then describes
      // it as a number of the new country.
      const { onChangePhoneNumber, field } = renderPicker('2025550123', 'in');
      fireEvent.press(screen.getByRole('button', { name: 'Select country: India' }));
      fireEvent.changeText(screen.getByPlaceholderText('Search country'), 'united states');
      fireEvent.press(screen.getByRole('option', { name: 'United States', selected: false }));
      expect(field.props.value).toBe('+12025550123');
      expect(screen.getByRole('button', { name: 'Select country: United States' })).toBeTruthy();
      expect(onChangePhoneNumber).toHaveBeenLastCalledWith({
        isValid: true,
        type: 'FIXED_LINE_OR_MOBILE',
        completeNumber: '+12025550123',
        callingCode: '1',
        countryCode: 'us',
        number: '2025550123',
      });
    });

    it('finds a country by its calling code', () => {
      renderPicker('', 'in');
      fireEvent.press(screen.getByRole('button', { name: 'Select country: India' }));
      // The search takes a calling code as well as a name. India's absence shows that the list was
      // really narrowed to the match.
      fireEvent.changeText(screen.getByPlaceholderText('Search country'), '+971');
      expect(screen.getByRole('option', { name: 'United Arab Emirates' })).toBeTruthy();
      expect(screen.queryByRole('option', { name: 'India' })).toBeNull();
    });
  });

  describe('names for screen readers', () => {
    it.each<[string, { label?: string; placeholder?: string }, string]>([
      ['by the row label', { label: 'Mobile' }, 'Mobile'],
      ['by the placeholder where the row shows an icon', { placeholder: 'Mobile' }, 'Mobile'],
      ['by what it holds where the screen gives neither', {}, 'Mobile number'],
    ])('the number field is named %s', (_case, props, name) => {
      renderWithPaper(<PhonePicker {...props} value="" countryCode="in" />);
      // Both queries must return the very same element, so the name sits on the number field
      // itself and not on a wrapper around it.
      expect(screen.getByLabelText(name, { exact: true })).toBe(screen.getByTestId('phone-number'));
    });

    it('the country list marks the country the field holds', () => {
      renderPicker('', 'in');
      fireEvent.press(screen.getByRole('button', { name: 'Select country: India' }));
      // "ind" matches both India and Indonesia, so the list keeps a second country to prove that
      // only the held one is marked as selected.
      fireEvent.changeText(screen.getByPlaceholderText('Search country'), 'ind');
      expect(
        screen.getAllByRole('option', { selected: true }).map((o) => o.props.accessibilityLabel),
      ).toEqual(['India']);
      expect(screen.getByRole('option', { name: 'Indonesia', selected: false })).toBeTruthy();
    });
  });
});
