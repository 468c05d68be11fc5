/*
 * Renders a small screen whose button opens a dialog, and checks what a screen reader can reach
 * while it is open and after it closes. The screen's own state mounts and unmounts the dialog, and
 * the wrapper around both hides the rest meanwhile. Timers are faked, so each press is followed by
 * running them before anything is queried.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithPaper } from '../../../test/renderWithPaper';
import ModalDialog from '../dialog/ModalDialog';
import { BehindModals } from '../dialog/openModals';

function MemberList() {
  const [open, setOpen] = useState(false);
  return (
    <BehindModals>
      <Text>Name: Ravi Kumar</Text>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Message</Text>
      </Pressable>
      {open ? (
        <ModalDialog title="Send message" onDismiss={() => setOpen(false)} actions={[]}>
          <Text>Hello Ravi</Text>
        </ModalDialog>
      ) : null}
    </BehindModals>
  );
}

/**
 * With this option a query passes over elements hidden from accessibility, so null can mean hidden
 * as well as gone.
 */
const visible = { includeHiddenElements: false };

describe('a kit dialog on phones', () => {
  it('keeps the screen reader off the screen behind while open, and gives it back on Cancel', () => {
    jest.useFakeTimers();
    renderWithPaper(<MemberList />);
    fireEvent.press(screen.getByText('Message'));
    act(() => jest.runAllTimers());
    expect(screen.getByText('Hello Ravi', visible)).toBeTruthy();
    expect(screen.queryByText('Name: Ravi Kumar', visible)).toBeNull();
    const dialog = screen.getByLabelText('Send message');
    expect([dialog.props.role, dialog.props.accessibilityViewIsModal]).toEqual(['dialog', true]);

    // The dialog was given an empty list of actions, so this button is its own; the press has to
    // reach onDismiss, which sets open to false.
    fireEvent.press(screen.getByText('Cancel'));
    act(() => jest.runAllTimers());
    expect(screen.queryByText('Hello Ravi')).toBeNull();
    expect(screen.getByText('Name: Ravi Kumar', visible)).toBeTruthy();
    jest.useRealTimers();
  });
});
