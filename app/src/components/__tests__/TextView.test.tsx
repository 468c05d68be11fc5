/*
 * Presses rendered text and checks which link it opens: a call for numbers, an e-mail for
 * addresses. Linking.openURL is replaced for each test, so nothing leaves the test and the link
 * can be compared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import TextView from '../display/TextView';

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Resolves like a link that opened, so code waiting on the result carries on normally.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe('TextView', () => {
  // Jest runs as iOS, where a call asks for confirmation through telprompt.
  it.each<[string, string | string[], string, string]>([
    ['digits offer a call', '9876543210', '9876543210', 'telprompt:9876543210'],
    ['pieces are joined into one number', ['98765', '43210'], '9876543210', 'telprompt:9876543210'],
    [
      'an e-mail address opens an e-mail',
      'owner@gym.test',
      'owner@gym.test',
      'mailto:owner@gym.test',
    ],
    [
      'a number with its calling code is called',
      '+919876543210',
      '+919876543210',
      'telprompt:+919876543210',
    ],
    [
      'blanks and the calling code: still a call, without the blanks',
      '+91 98765 43210',
      '+91 98765 43210',
      'telprompt:+919876543210',
    ],
    [
      'pieces "+91" and a number',
      ['+91', ' ', '9876543210'],
      '+91 9876543210',
      'telprompt:+919876543210',
    ],
    [
      'an address with digits is mailed',
      'desk42@gym.test',
      'desk42@gym.test',
      'mailto:desk42@gym.test',
    ],
  ])('%s', (_name, children, shown, url) => {
    render(<TextView>{children}</TextView>);
    // Finding the text by its full string also checks how pieces are joined: "+91", a blank and
    // the number show as "+91 9876543210", while the link drops the blank.
    fireEvent.press(screen.getByText(shown));
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it.each([
    ['no text', undefined],
    ['an empty text', ''],
  ])('renders nothing for %s', (_name, children) => {
    // Both undefined and the empty string must leave no element behind, not even an empty one.
    render(<TextView>{children}</TextView>);
    expect(screen.toJSON()).toBeNull();
  });
});
