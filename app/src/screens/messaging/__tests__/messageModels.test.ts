/*
 * Checks the helpers behind composing a message: how many SMS a text counts as, how template
 * variables are replaced, and which values are accepted.
 */
import { stamps } from '../../../../test/fixtures';
import type { SmsTemplate } from '../../../api';
import { acceptsValue, allFilled, fillTemplate } from '../bulkMessage';
import { calculateSmsCount } from '../smsCount';

describe('message count', () => {
  // The steps lie at multiples of 160: 320 characters still make two messages, 321 make three, and
  // an empty text makes none.
  it.each([
    [0, 0],
    [160, 1],
    [161, 2],
    [320, 2],
    [321, 3],
  ])('%i characters count %i messages', (length, count) => {
    expect(calculateSmsCount('x'.repeat(length))).toEqual({ count, length });
  });

  it('counts 16-bit code units: an emoji is two', () => {
    // 80 emoji are 160 units and fill one message; 81 are 162 and need a second.
    expect(calculateSmsCount('💪'.repeat(80)).length).toBe(160);
    expect(calculateSmsCount('💪'.repeat(81)).count).toBe(2);
  });
});

describe('filling a template', () => {
  // `{#amt#}` stands twice in the text but once in `allowedUpdate`, which shows that one value
  // fills one place.
  const template: SmsTemplate = {
    ...stamps,
    _id: 't1',
    title: 'Due',
    type: 'sms',
    template: 'Dear {#var#}, pay {#amt#} by {#amt#}',
    allowedUpdate: [
      { key: '{#var#}', placeholder: 'Name' },
      { key: '{#amt#}', placeholder: 'Amount' },
    ],
  };

  // `$&` and `$1` have a special meaning in a `String.replace` replacement, so they must be
  // inserted literally.
  it.each([
    [
      'each key once, at its first place',
      { '{#var#}': 'Asha', '{#amt#}': '500' },
      'Dear Asha, pay 500 by {#amt#}',
    ],
    ['an empty value leaves its key', { '{#var#}': 'Asha' }, 'Dear Asha, pay {#amt#} by {#amt#}'],
    [
      'a typed "$&" arrives as typed',
      { '{#var#}': '$&', '{#amt#}': '$1' },
      'Dear $&, pay $1 by {#amt#}',
    ],
  ])('%s', (_label, values, text) => {
    expect(fillTemplate(template, values)).toBe(text);
  });

  it('is ready to send only when every variable has a value', () => {
    expect(allFilled(template, { '{#var#}': 'A' })).toBe(false);
    expect(allFilled(template, { '{#var#}': 'A', '{#amt#}': '1' })).toBe(true);
    // With no variables to fill, a template is ready without any values.
    expect(allFilled({ ...template, allowedUpdate: [] }, {})).toBe(true);
  });

  it('takes values of at most 30 characters', () => {
    expect(acceptsValue('x'.repeat(30))).toBe(true);
    expect(acceptsValue('x'.repeat(31))).toBe(false);
  });
});
