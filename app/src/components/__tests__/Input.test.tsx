/*
 * Checks two behaviours of the text input: the character count that appears near a limit, and what
 * Enter does when the input sits inside a form wrapper that submits.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { loadIconFonts, renderWithPaper } from '../../../test/renderWithPaper';
import Input from '../form/Input';
import { SubmitOnEnter } from '../form/SubmitOnEnter';

beforeAll(loadIconFonts);
afterEach(() => cleanup());

/**
 * The typed text is held in state and passed back as the value, so the count can follow each
 * change.
 */
function Controlled({ limit }: { limit: number }) {
  const [text, setText] = useState('');
  return <Input placeholder="Note" value={text} onChangeText={setText} maxLength={limit} />;
}

describe('the kit input with a limit', () => {
  // With a limit of 10, seven characters show no count and eight show "8/10", so the count starts
  // between those two lengths.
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

describe('the kit input inside a form that submits on Enter', () => {
  it('a one-line field submits and keeps the focus; a text area keeps Enter for new lines', () => {
    const submit = jest.fn();
    renderWithPaper(
      <SubmitOnEnter onSubmit={submit}>
        <Input placeholder="Name" />
        <Input placeholder="Note" isTextArea />
      </SubmitOnEnter>,
    );
    // The text area goes first, while the mock is still untouched, so a call count of zero proves
    // that it submitted nothing.
    fireEvent(screen.getByPlaceholderText('Note'), 'submitEditing');
    expect(submit).not.toHaveBeenCalled();
    const name = screen.getByPlaceholderText('Name');
    fireEvent(name, 'submitEditing');
    expect(submit).toHaveBeenCalledTimes(1);
    // Both props are checked because each controls whether submitting drops the focus: "submit"
    // sends without blurring, and blurOnSubmit false says the same.
    expect([name.props.submitBehavior, name.props.blurOnSubmit]).toEqual(['submit', false]);
  });
});
