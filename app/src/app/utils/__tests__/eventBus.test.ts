import { emitEvent, listenEvent, removeEvent } from '..';

describe('event bus', () => {
  afterEach(() => removeEvent('addGymMember'));

  it('does nothing for a name without a handler', () => {
    expect(() => emitEvent('nobodyListens', null)).not.toThrow();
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
});
