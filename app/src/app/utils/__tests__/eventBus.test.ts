/*
 * Checks the bus that links header buttons to the screens that handle them. The first group covers
 * plain publishing: one handler per name, the latest winning, and removal by name or by the
 * function that registering returns. The second covers presses tied to a route key, which wait for
 * their screen's handler and are delivered once. Handlers and waiting presses live in module-level
 * maps shared by these tests, so each group clears what it registered.
 */
import {
  dropWaitingPresses,
  emitEvent,
  isPressWaiting,
  listenEvent,
  onWaitingChange,
  pressHeaderEvent,
  removeEvent,
} from '..';

describe('event bus', () => {
  afterEach(() => {
    removeEvent('addGymMember');
    removeEvent('AddPackage');
  });

  it('does nothing for a name without a handler', () => {
    expect(() => emitEvent('editService', null)).not.toThrow();
  });

  // The directive makes the type check part of the test: if the misspelt name ever became a valid
  // event, the unused directive would itself be a compile error. At run time the name is simply
  // not found in the map.
  it('knows only the header events', () => {
    // @ts-expect-error a misspelt event name does not compile
    expect(() => emitEvent('addGymMembr', null)).not.toThrow();
  });

  it('runs only the latest handler registered under a name', () => {
    const first = jest.fn();
    const second = jest.fn();
    listenEvent('addGymMember', first);
    listenEvent('addGymMember', second);
    emitEvent('addGymMember', null);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith(null);
  });

  it('drops a removed handler', () => {
    const handler = jest.fn();
    listenEvent('addGymMember', handler);
    removeEvent('addGymMember');
    emitEvent('addGymMember', null);
    expect(handler).not.toHaveBeenCalled();
  });

  // The returned function deletes the entry only while the name still holds the very handler it
  // was made for.
  it('lets a screen remove only the handler it added', () => {
    const openForm = jest.fn();
    const save = jest.fn();
    const stopForm = listenEvent('AddPackage', save);
    stopForm();
    listenEvent('AddPackage', openForm);
    // The form's late clean-up runs after the list subscribed again: the list keeps its handler.
    const stopFormAgain = listenEvent('AddPackage', save);
    // This replaces the form's handler before its clean-up runs, so the clean-up finds a different
    // function under the name and leaves it alone.
    listenEvent('AddPackage', openForm);
    stopFormAgain();
    emitEvent('AddPackage', null);
    expect(openForm).toHaveBeenCalledTimes(1);
    expect(save).not.toHaveBeenCalled();
  });
});

describe('a header press made before its screen registered', () => {
  // Route keys of two screens that both take `AddPackage`: the plan list and the add-plan form.
  const list = 'Plans-1';
  const form = 'AddPackage-2';

  // Removing the event clears only the handler. Waiting presses are kept apart, by screen, and a
  // test that ends with one still waiting would hand it to the next test's registration for the
  // same route key.
  afterEach(() => {
    removeEvent('AddPackage');
    dropWaitingPresses(list);
    dropWaitingPresses(form);
  });

  it('waits for its screen and runs once when it registers, not again at a later registration', () => {
    const save = jest.fn();
    pressHeaderEvent('AddPackage', form);
    expect(isPressWaiting('AddPackage', form)).toBe(true);
    listenEvent('AddPackage', save, form);
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith(null);
    expect(isPressWaiting('AddPackage', form)).toBe(false);
    // Focused again (or a measurement form registering after each change): nothing is replayed.
    listenEvent('AddPackage', save, form);
    expect(save).toHaveBeenCalledTimes(1);
  });

  // The waiting map holds one screen per name, so the second press finds its own key already there
  // and adds nothing.
  it('a double tap before the screen registers is one press', () => {
    const save = jest.fn();
    pressHeaderEvent('AddPackage', form);
    pressHeaderEvent('AddPackage', form);
    listenEvent('AddPackage', save, form);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('never runs the handler of another screen that holds the name', () => {
    const openForm = jest.fn();
    const save = jest.fn();
    // The list still holds the name while the form it opened is drawn; "Save" is pressed.
    listenEvent('AddPackage', openForm, list);
    // A handler is registered, but for 'Plans-1' and not 'AddPackage-2', so the press is put to
    // wait instead of being run.
    pressHeaderEvent('AddPackage', form);
    expect(openForm).not.toHaveBeenCalled();
    listenEvent('AddPackage', save, form);
    expect(save).toHaveBeenCalledTimes(1);
    expect(openForm).not.toHaveBeenCalled();
  });

  // Registering takes a waiting press only when the route keys match, so the form's press is still
  // waiting when this test ends.
  it('is not taken by another screen registering the name', () => {
    const openForm = jest.fn();
    pressHeaderEvent('AddPackage', form);
    listenEvent('AddPackage', openForm, list);
    expect(openForm).not.toHaveBeenCalled();
  });

  it('is dropped when the user leaves its screen', () => {
    const save = jest.fn();
    pressHeaderEvent('AddPackage', form);
    dropWaitingPresses(form);
    listenEvent('AddPackage', save, form);
    expect(save).not.toHaveBeenCalled();
  });

  // The route keys match, so the handler is called directly and the press never enters the waiting
  // map.
  it("runs at once when the screen's handler is there", () => {
    const openForm = jest.fn();
    listenEvent('AddPackage', openForm, list);
    pressHeaderEvent('AddPackage', list);
    expect(openForm).toHaveBeenCalledTimes(1);
    expect(isPressWaiting('AddPackage', list)).toBe(false);
  });

  it('tells the button when a press starts and stops waiting', () => {
    const changed = jest.fn();
    const stop = onWaitingChange(changed);
    pressHeaderEvent('AddPackage', form);
    pressHeaderEvent('AddPackage', form);
    // The repeated press changes nothing in the map, so listeners hear of it once. Delivery to the
    // handler below is the second change.
    expect(changed).toHaveBeenCalledTimes(1);
    listenEvent('AddPackage', jest.fn(), form);
    expect(changed).toHaveBeenCalledTimes(2);
    // Listeners are module-level too and would go on being called by the presses and clean-ups of
    // later tests.
    stop();
  });

  // Only a header press carries a screen to wait for; a plain publish looks up the handler and is
  // lost when there is none.
  it('a plain publish with no handler is not kept for later', () => {
    const save = jest.fn();
    emitEvent('AddPackage', null);
    listenEvent('AddPackage', save, form);
    expect(save).not.toHaveBeenCalled();
  });
});
