/*
 * Checks that a toast raised while a dialog is open is painted above it. The test renders the SMS
 * dialog inside the real frame, presses Send to raise the template's instruction, then flattens
 * the rendered tree into paint order and compares the two positions.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeServer } from '../../../test/fakeServer';
import { stamps } from '../../../test/fixtures';
import { recordNotices } from '../../../test/recordNotices';
import type { SmsTemplate } from '../../api';
import { SendBluckSMS } from '../../screens/messaging';
import { createAppStore } from '../../store';
import AppFrame from '../AppFrame';

const { toasts } = recordNotices();

/**
 * The variable has no `value` yet, so pressing Send brings up `infoMessage` instead of sending.
 */
const closing: SmsTemplate = {
  ...stamps,
  _id: 't1',
  title: 'Gym closed notice',
  type: 'sms',
  template: 'Dear member, we are closed on {#date#}',
  infoMessage: 'Fill in the closing date before sending.',
  allowedUpdate: [{ key: '{#date#}', placeholder: 'Closing date' }],
};

/** Every element in the order it is drawn: a later one is painted over an earlier one. */
function paintOrder(root: ReactTestInstance): ReactTestInstance[] {
  // A parent goes in before its children and siblings keep their order: A holding B and C, with D
  // inside B, gives A, B, D, C.
  const order: ReactTestInstance[] = [root];
  for (const child of root.children) {
    // Text children are plain strings, not elements, and have no children to walk.
    if (typeof child !== 'string') order.push(...paintOrder(child));
  }
  return order;
}

describe('the app frame', () => {
  it("draws a toast raised from an open dialog above the dialog: a template's instruction is seen", () => {
    const seen = fakeServer({});
    render(
      <Provider store={createAppStore()}>
        <AppFrame>
          <SendBluckSMS
            visable
            onChange={() => undefined}
            smsCount={250}
            userStatsCount={{ allMember: 3, activeMember: 2, inActiveMember: 1 }}
            smsTemplate={[closing]}
          />
        </AppFrame>
      </Provider>,
    );
    fireEvent.press(screen.getByText('Send'));
    // Nothing reached the server: the press ended at the instruction.
    expect(seen).toHaveLength(0);
    expect(toasts).toEqual(['info:Fill in the closing date before sending.']);

    const order = paintOrder(screen.UNSAFE_root);
    const toast = screen.getByTestId('toast-layer');
    const dialog = screen.getByText('Send Bluck SMS');
    // Both `getBy` queries throw when nothing matches, so a missing toast or dialog fails before
    // the positions are compared.
    expect(order.indexOf(toast)).toBeGreaterThan(order.indexOf(dialog));
  });
});
