import { cleanup } from '@testing-library/react-native';

// The library's own clean-up first yields to the event loop, where a timer of a screen still shown
// (the phone field's checks, a list's cell updates) would fire outside act(); unmounting at once
// cancels those timers.
afterEach(() => {
  cleanup();
});
