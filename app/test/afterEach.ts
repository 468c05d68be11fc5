// From the pure entry so that this hook is registered before the library's own clean-up, which
// the first test file's import adds later. That one first yields to the event loop, where a timer
// of a screen still shown (the text fields' 50 ms placeholder, the phone field's checks, a list's
// cell updates) would fire outside act(); unmounting here first cancels those timers.
import { cleanup } from '@testing-library/react-native/pure';

import { hideLoader } from '../src/app/utils/toast';

afterEach(() => {
  cleanup();
});

// A toast shown last in a file leaves its hiding timer behind, which keeps the worker from exiting.
afterAll(() => {
  hideLoader();
});
