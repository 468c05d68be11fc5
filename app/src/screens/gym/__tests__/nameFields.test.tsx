/*
 * Renders the batch form and the team member form one at a time and checks that the name input of
 * each stops at the length the server accepts. Small wrapper components own the form value, so
 * text typed in the test goes out through onChange, into state and back into the field.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';

import { loadIconFonts, renderWithPaper } from '../../../../test/renderWithPaper';
import type { ExtraAdminInput } from '../../../api';
import BatchForm, { type BatchFormValue } from '../components/BatchForm';
import TeamMemberForm from '../components/TeamMemberForm';

beforeAll(loadIconFonts);
afterEach(() => cleanup());

/** The server refuses names longer than this; the forms must not let one be typed. */
const SERVER_NAME_LIMIT = 100;

// Each name field with its form around it, holding what is typed as its screen does.
function BatchName() {
  // The field shows only what its value prop holds, so without this state the counter could not
  // reach 100/100.
  const [value, setValue] = useState<BatchFormValue>({});
  return (
    <BatchForm
      value={value}
      onChange={(field, v) => setValue((held) => ({ ...held, [field]: v }))}
    />
  );
}

function TeamMemberName() {
  const [value, setValue] = useState<ExtraAdminInput>({
    name: '',
    email: '',
    mobile: '',
    callingCode: '91',
    countryCode: 'in',
    permission: [],
  });
  return (
    <TeamMemberForm
      value={value}
      onChange={(field, v) => setValue((held) => ({ ...held, [field]: v }))}
    />
  );
}

describe('name fields stop at the server limit', () => {
  it.each<[string, () => ReactElement, string]>([
    ['batch form', () => <BatchName />, 'Batch Name'],
    ['team member form', () => <TeamMemberName />, 'Name'],
  ])(
    '%s: the field takes at most the limit, and a full name shows its count',
    (_form, Form, placeholder) => {
      renderWithPaper(<Form />);
      const field = screen.getByPlaceholderText(placeholder);
      // The limit is written out in this test instead of imported from the form's own constant, so
      // changing that constant alone makes this fail.
      expect(field.props.maxLength).toBe(SERVER_NAME_LIMIT);
      fireEvent.changeText(field, 'N'.repeat(SERVER_NAME_LIMIT));
      expect(screen.getByText(`${SERVER_NAME_LIMIT}/${SERVER_NAME_LIMIT}`)).toBeTruthy();
    },
  );
});
