/*
 * Checks the event bus that holds one handler per name: a later registration replaces the earlier
 * one, and emitting without a handler is harmless. The handlers live in the module, so they
 * outlast a test unless they are removed.
 */
import { emitEvent, listenEvent, removeEvent } from '..';

describe('event bus', () => {
  // Clears the names these tests register, so that no mock from one test answers an event in the
  // next.
  afterEach(() => {
    removeEvent('addGymMember');
    removeEvent('AddPackage');
  });

  it('does nothing for a name without a handler', () => {
    expect(() => emitEvent('editService', null)).not.toThrow();
  });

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

  it('lets a screen remove only the handler it added', () => {
    const openForm = jest.fn();
    const save = jest.fn();
    const stopForm = listenEvent('AddPackage', save);
    stopForm();
    listenEvent('AddPackage', openForm);
    // The form's late clean-up runs after the list subscribed again: the list keeps its handler.
    const stopFormAgain = listenEvent('AddPackage', save);
    listenEvent('AddPackage', openForm);
    // By now the name holds openForm, so the comparison with save fails and the entry stays.
    stopFormAgain();
    emitEvent('AddPackage', null);
    expect(openForm).toHaveBeenCalledTimes(1);
    expect(save).not.toHaveBeenCalled();
  });
});
