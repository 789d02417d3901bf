import { type Part, storeWith } from '../../testing/store';

import { signInStart } from './signIn';

// The customer number and password come from the fields, or from a record saved by an older
// version of the app, which may hold the number as a JSON number.
describe('signInStart', () => {
  it.each<[string, unknown, unknown, object]>([
    ['typed texts', '100001', 'demo1234', { ok: true, customerNo: '100001', password: 'demo1234' }],
    ['a number from an older record', 100001, 1234, { ok: true, customerNo: '100001', password: '1234' }],
    ['no password yet', '100001', undefined, { ok: true, customerNo: '100001', password: '' }],
    ['no customer number', null, 'demo1234', { ok: false, missing: 'missingCustomerNo' }],
    ['a record whose number is no value', { no: 1 }, 'demo1234', { ok: false, missing: 'missingCustomerNo' }],
  ])('starts from %s', (_, username, password, start) => {
    const state = storeWith({
      api: { token: 'T0KEN' },
      customer: { username, password } as Part['customer'],
    }).getState();
    expect(signInStart(state)).toMatchObject(start);
  });

  it('cannot start without the service token', () => {
    const state = storeWith({ customer: { username: '100001', password: 'demo1234' } }).getState();
    expect(signInStart(state)).toEqual({ ok: false, missing: 'noConnection' });
  });
});
