import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { loadIconFonts, renderWithPaper } from '../../../../test/renderWithPaper';
import type { MemberInput } from '../../../store/reducers/member';
import { MemberHead } from '../addMember/MemberFields';

beforeAll(loadIconFonts);
afterEach(() => cleanup());

/** The server refuses names longer than this; the forms must not let one be typed. */
const SERVER_NAME_LIMIT = 100;

// The name row with the add form's other fields, holding what is typed as the screen does.
function AddMemberName() {
  const [value, setValue] = useState<MemberInput>({});
  return (
    <MemberHead
      value={value}
      batches={[]}
      countryCode="in"
      set={(field, v) => setValue((held) => ({ ...held, [field]: v }))}
    />
  );
}

describe('the add-member name field', () => {
  it('takes at most the server limit, and a full name shows its count', () => {
    renderWithPaper(<AddMemberName />);
    const field = screen.getByPlaceholderText('Name');
    expect(field.props.maxLength).toBe(SERVER_NAME_LIMIT);
    fireEvent.changeText(field, 'N'.repeat(SERVER_NAME_LIMIT));
    expect(screen.getByText(`${SERVER_NAME_LIMIT}/${SERVER_NAME_LIMIT}`)).toBeTruthy();
  });
});
