/*
 * Checks how `readPushMessage` treats values from outside: one that is not a record gives
 * undefined, while inside a record each malformed part is dropped on its own and the rest is kept.
 */
import { readPushMessage } from '../types';

describe('readPushMessage', () => {
  const cases: [string, unknown, ReturnType<typeof readPushMessage>][] = [
    [
      'a message with every part',
      { notification: { title: 'T', body: 'B', android: { smallIcon: 'ic_promo' } }, data: { a: 'b' } },
      { notification: { title: 'T', body: 'B', android: { smallIcon: 'ic_promo' } }, data: { a: 'b' } },
    ],
    ['no message at all', 'hello', undefined],
    ['null', null, undefined],
    ['a list', [], undefined],
    ['an empty object', {}, {}],
    [
      'texts that are not texts',
      { notification: { title: 5, body: { x: 1 }, android: {} } },
      { notification: { title: undefined, body: undefined, android: {} } },
    ],
    [
      'an icon name that is a path',
      { notification: { android: { smallIcon: '../../x' } } },
      { notification: { title: undefined, body: undefined, android: {} } },
    ],
    [
      'an Android part that is not an object',
      { notification: { title: 'T', android: 'yes' } },
      { notification: { title: 'T', body: undefined } },
    ],
    ['data values that are not texts', { data: { a: 'b', n: 1, o: {} } }, { data: { a: 'b' } }],
    ['a notification that is not an object', { notification: 'T' }, {}],
  ];
  it.each(cases)('reads %s', (_label, value, expected) => {
    // `toEqual` treats a key holding undefined like a missing one, so these cases do not tell
    // `title: undefined` from no title.
    expect(readPushMessage(value)).toEqual(expected);
  });

  // The body passes through `cutText`, which brings 10,000 characters down to 4000; the message is
  // still accepted.
  it('cuts very long texts', () => {
    const message = readPushMessage({ notification: { body: 'x'.repeat(10_000), android: {} } });
    expect(message?.notification?.body).toHaveLength(4000);
  });
});
