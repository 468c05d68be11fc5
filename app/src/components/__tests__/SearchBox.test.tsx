/*
 * Exercises the search box through touches, typing and its ref, and checks the order in which it
 * calls its handlers. The recorder turns each handler call into an entry of one steps array, so
 * comparing that array shows both the order and any unwanted extra call. Handlers and animations
 * run asynchronously, so tests wait for the last expected step before reading the text or the
 * expanded state. Fake timers and a mocked Keyboard.dismiss are set up for each test and taken
 * down after it.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { loadIconFonts } from '../../../test/renderWithPaper';
import SearchBox, { type SearchBoxHandle, type SearchBoxProps } from '../search-box';

type Steps = string[];

/** Handlers that write down each step, with the text where they get one. */
function recorder(steps: Steps): SearchBoxProps {
  // Builds a handler for one name. Called with "ra", step('onFocus') writes "onFocus:ra"; called
  // without an argument it writes just "onFocus". An empty text still counts as a text and writes
  // "onFocus:".
  const step = (name: string) => (text?: string) => {
    steps.push(text === undefined ? name : `${name}:${text}`);
  };
  return {
    beforeFocus: step('beforeFocus'),
    onFocus: step('onFocus'),
    afterFocus: step('afterFocus'),
    beforeSearch: step('beforeSearch'),
    onSearch: step('onSearch'),
    afterSearch: step('afterSearch'),
    onChangeText: step('onChangeText'),
    beforeDelete: step('beforeDelete'),
    onDelete: step('onDelete'),
    afterDelete: step('afterDelete'),
    beforeCancel: step('beforeCancel'),
    onCancel: step('onCancel'),
    afterCancel: step('afterCancel'),
  };
}

/**
 * Props given by a test are spread after the recorder, so a handler passed there replaces the
 * recording one and its step no longer appears in steps. The field is looked up by the placeholder
 * in force, "Search" when none is given.
 */
function renderBox(props: SearchBoxProps = {}) {
  const steps: Steps = [];
  const ref = createRef<SearchBoxHandle>();
  render(<SearchBox ref={ref} {...recorder(steps)} {...props} />);
  return { steps, ref, field: screen.getByPlaceholderText(props.placeholder ?? 'Search') };
}

/**
 * Reads the state anew on each call, so it can be used before and after an event.
 */
const expanded = () => screen.getByTestId('search-box').props.accessibilityState.expanded;

/** Types text into the field the way a user does: touch, then one key at a time. */
async function typeText(field: ReturnType<typeof screen.getByPlaceholderText>, text: string) {
  // The simulated user pauses between keys by means of timers; without advanceTimers those pauses
  // would never end under the fake clock.
  await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).type(field, text);
}

let dismiss: jest.SpyInstance;
beforeAll(loadIconFonts);
// Fake timers run the 200 ms animations inside each wait, however busy the machine.
beforeEach(() => {
  jest.useFakeTimers();
  dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
});
// Restores the real method, so that the spy made for the next test starts with no calls.
afterEach(() => {
  dismiss.mockRestore();
  jest.useRealTimers();
});

describe('SearchBox', () => {
  describe('texts', () => {
    it('reads "Search" and "Cancel" without placeholder and cancelTitle', () => {
      renderBox();
      expect(screen.getByPlaceholderText('Search')).toBeTruthy();
      expect(screen.getByText('Cancel')).toBeTruthy();
    });

    it('shows the given placeholder, cancel title and default value', () => {
      renderBox({ placeholder: 'Search member', cancelTitle: 'Close', defaultValue: 'Ravi' });
      expect(screen.getByPlaceholderText('Search member').props.value).toBe('Ravi');
      expect(screen.getByText('Close')).toBeTruthy();
    });
  });

  describe('focusing', () => {
    it('touching the field runs the focus steps in order and expands the box', async () => {
      const { steps, field } = renderBox({ defaultValue: 'ra' });
      expect(expanded()).toBe(false);
      fireEvent(field, 'focus');
      // Compares the whole array, so a step that is repeated or out of place fails as well as a
      // missing one.
      await waitFor(() => expect(steps).toEqual(['beforeFocus', 'onFocus:ra', 'afterFocus']));
      expect(expanded()).toBe(true);
    });

    it('touching the search icon while expanded leaves the box expanded', async () => {
      const { steps, field } = renderBox();
      fireEvent(field, 'focus');
      // Lets the first round of focus steps finish, so that the second afterFocus can come only
      // from the icon.
      await waitFor(() => expect(steps).toContain('afterFocus'));
      fireEvent.press(screen.getByLabelText('Search icon'));
      // Waits for the second round to end before looking at the state; a box that toggled on the
      // icon would be collapsed by then.
      await waitFor(() => expect(steps.filter((s) => s === 'afterFocus')).toHaveLength(2));
      expect(expanded()).toBe(true);
    });

    it('focus(text) from the screen puts the text in the field', async () => {
      const { ref, field } = renderBox();
      // The call comes from outside React's event handling, so act is needed for the new text to
      // be drawn before the check.
      act(() => ref.current?.focus('mem'));
      expect(field.props.value).toBe('mem');
      // Without an argument focus does not keep the earlier text: "mem" becomes empty.
      act(() => ref.current?.focus());
      expect(field.props.value).toBe('');
    });

    it('shown with autoFocus, starts expanded', () => {
      renderBox({ autoFocus: true });
      expect(expanded()).toBe(true);
    });
  });

  describe('typing', () => {
    it('typing a, b, c calls onChangeText three times, with a, ab and abc', async () => {
      const { steps, field } = renderBox();
      await typeText(field, 'abc');
      // Typing also touches the field and records focus steps, so only the onChangeText entries
      // are compared.
      await waitFor(() =>
        expect(steps.filter((s) => s.startsWith('onChangeText'))).toEqual([
          'onChangeText:a',
          'onChangeText:ab',
          'onChangeText:abc',
        ]),
      );
      expect(field.props.value).toBe('abc');
    });
  });

  describe('the delete icon', () => {
    it('empties the text and calls onDelete, not onChangeText; the box stays expanded', async () => {
      const { steps, field } = renderBox();
      await typeText(field, 'ab');
      await waitFor(() => expect(steps).toContain('onChangeText:ab'));
      // Empties the array in place, because the handlers hold this same array; a new one would
      // stay empty. From here on steps holds only what the delete icon causes.
      steps.length = 0;
      fireEvent.press(screen.getByLabelText('Delete search text'));
      // An onChangeText entry would break this equality, which is how the test shows that deleting
      // does not report a typed change.
      await waitFor(() => expect(steps).toEqual(['beforeDelete', 'onDelete', 'afterDelete']));
      expect(field.props.value).toBe('');
      expect(expanded()).toBe(true);
    });
  });

  describe('cancel', () => {
    it('empties the text, collapses and calls the cancel steps in order', async () => {
      const { steps, field } = renderBox();
      await typeText(field, 'ab');
      await waitFor(() => expect(steps).toContain('onChangeText:ab'));
      expect(expanded()).toBe(true);
      // Drops the focus and typing steps, leaving only those of the cancel.
      steps.length = 0;
      fireEvent.press(screen.getByText('Cancel'));
      await waitFor(() => expect(steps).toEqual(['beforeCancel', 'onCancel', 'afterCancel']));
      expect(field.props.value).toBe('');
      expect(expanded()).toBe(false);
      expect(dismiss).toHaveBeenCalled();
    });

    it('waits for each handler before its next step', async () => {
      // Holds the resolve function of the promise below once beforeCancel has run; until then
      // calling it does nothing.
      let release: () => void = () => undefined;
      const onCancel = jest.fn();
      const { field } = renderBox({
        defaultValue: 'ra',
        beforeCancel: () => new Promise<void>((resolve) => (release = resolve)),
        onCancel,
      });
      fireEvent.press(screen.getByText('Cancel'));
      // Moves well past the 200 ms animations and lets pending promises run, so an unchanged text
      // shows that the box is waiting for the handler and not merely for time to pass.
      await act(async () => {
        jest.advanceTimersByTime(300);
      });
      // beforeCancel has not finished: the text is untouched and onCancel not yet called.
      expect(field.props.value).toBe('ra');
      expect(onCancel).not.toHaveBeenCalled();
      // Resolves beforeCancel; the async act lets the steps that were waiting on it continue.
      await act(async () => release());
      await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
      expect(field.props.value).toBe('');
    });
  });

  describe('the search key', () => {
    // Columns after the name: the keyboardShouldPersist prop and how many times the keyboard is
    // dismissed.
    it.each([
      ['hides the keyboard by default', false, 1],
      ['keeps the keyboard with keyboardShouldPersist', true, 0],
    ])('%s', async (_name, keyboardShouldPersist, dismissals) => {
      const { steps, field } = renderBox({ keyboardShouldPersist, defaultValue: 'ravi' });
      fireEvent(field, 'submitEditing');
      // The dismissal is counted only once the last search step is recorded, so the zero in the
      // second row is not just a check made too early.
      await waitFor(() =>
        expect(steps).toEqual(['beforeSearch:ravi', 'onSearch:ravi', 'afterSearch:ravi']),
      );
      expect(dismiss).toHaveBeenCalledTimes(dismissals);
    });
  });

  describe('layout', () => {
    it('takes the laid-out width for its collapsed and expanded forms', async () => {
      const { field } = renderBox();
      // Jest computes no layout, so the width is supplied by hand. At 400 the field is 390 wide
      // while collapsed and 330 once focused.
      fireEvent(screen.getByTestId('search-box'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 40 } },
      });
      // The style may be an array of styles; flatten merges them so that the width in force is
      // read.
      await waitFor(() => expect(StyleSheet.flatten(field.props.style).width).toBe(390));
      // Laying out anew re-places the parts; it leaves the keyboard to whichever field has it.
      expect(dismiss).not.toHaveBeenCalled();
      fireEvent(field, 'focus');
      await waitFor(() => expect(StyleSheet.flatten(field.props.style).width).toBe(330));
    });
  });
});
