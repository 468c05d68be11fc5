import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { loadIconFonts, renderWithPaper } from '../../../test/renderWithPaper';
import Input from '../form/Input';

beforeAll(loadIconFonts);
afterEach(() => cleanup());

function Controlled({ limit }: { limit: number }) {
  const [text, setText] = useState('');
  return <Input placeholder="Note" value={text} onChangeText={setText} maxLength={limit} />;
}

describe('the kit input with a limit', () => {
  it('hands the limit to the text field and shows the count only near it', () => {
    renderWithPaper(<Controlled limit={10} />);
    const field = screen.getByPlaceholderText('Note');
    expect(field.props.maxLength).toBe(10);
    fireEvent.changeText(field, 'abcdefg');
    expect(screen.queryByText('7/10')).toBeNull();
    fireEvent.changeText(field, 'abcdefgh');
    expect(screen.getByText('8/10')).toBeTruthy();
    expect(screen.getByLabelText('8 of at most 10 characters')).toBeTruthy();
  });
});
