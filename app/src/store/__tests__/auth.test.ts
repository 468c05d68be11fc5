/*
 * Checks the auth form fields and the combined store by running real action creators through the
 * real reducers. Expected values therefore cover creator and reducer together, whichever of them
 * changes the text.
 */
import { loginInput, signUpInput } from '../actions/auth';
import rootReducer from '../reducers';
import auth, { authInitialState } from '../reducers/auth';
import { RESET_STORE } from '../types';

describe('auth slice', () => {
  // Lower-casing applies to the field `email` alone, in both forms. An empty e-mail stays empty
  // and still yields a new state object.
  it.each([
    [loginInput('email', 'Owner@Gym.COM'), 'email', 'owner@gym.com'],
    [loginInput('email', ''), 'email', ''],
    [loginInput('userEmail', 'Owner@Gym.COM'), 'userEmail', 'Owner@Gym.COM'], // reset e-mail keeps its case
    [signUpInput('name', 'Ravi Kumar'), 'name', 'Ravi Kumar'],
    [signUpInput('email', 'NEW@GYM.IN'), 'email', 'new@gym.in'],
  ])('%p sets %s to %p in a new state', (action, field, expected) => {
    const next = auth(authInitialState, action);
    expect(next).not.toBe(authInitialState);
    expect(next[field as keyof typeof next]).toBe(expected);
  });
});

describe('root slice', () => {
  // Keys are sorted first, so only the set of slices matters; adding a slice means adding it here.
  it('holds exactly the six slices', () => {
    const state = rootReducer(undefined, { type: RESET_STORE });
    expect(Object.keys(state).sort()).toEqual([
      'auth',
      'batch',
      'expense',
      'gym',
      'member',
      'visitor',
    ]);
  });

  // `toBe` compares identity: an equal copy would fail, since subscribers would take it for a
  // change.
  it('returns the very same state for an action no slice handles', () => {
    const state = rootReducer(undefined, { type: RESET_STORE });
    // @ts-expect-error redux's own actions (its init) are no members of the store's union
    expect(rootReducer(state, { type: 'nobody_handles_this' })).toBe(state);
  });

  // The assertion on the typed e-mail proves the state had really changed before the reset.
  it('returns every slice to its initial state on reset', () => {
    const initial = rootReducer(undefined, { type: RESET_STORE });
    const typed = rootReducer(initial, loginInput('email', 'a@b.c'));
    expect(typed.auth.email).toBe('a@b.c');
    const reset = rootReducer(typed, { type: RESET_STORE });
    expect(reset).toEqual(initial);
  });
});
