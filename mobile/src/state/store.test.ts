/*
 * Exercises the store in two ways: some cases dispatch through createStore and watch state and
 * listener, others call reducer directly on Models. Models is the starting tree of all of them and
 * is compared by identity, so the cases rely on the reducer copying what it changes and never
 * writing into the tree it was given.
 */
import { type ActionType, type AppState, asGiven, Models } from './models';
import { reducer } from './reducer';
import { createStore } from './store';

describe('store', () => {
  it('shows a dispatch at once, in the same handler, and tells its subscribers', () => {
    const store = createStore(Models);
    const listener = jest.fn();
    store.subscribe(listener);
    store.dispatch({ type: 'customer.username', payload: '100001' });
    expect(store.getState().customer.username).toBe('100001');
    store.dispatch({ type: 'customer.password', payload: 'demo1234' });
    expect(store.getState().customer).toMatchObject({ username: '100001', password: 'demo1234' });
    // The store notifies once per dispatch that yields a new tree; two changed fields make two
    // calls.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it.each<[string, unknown, (s: AppState) => unknown]>([
    ['customer.doorNo', 5, (s) => s.customer.doorNo],
    ['api.isLogin', true, (s) => s.api.isLogin],
    ['creditCard.cardCvv', '123', (s) => s.creditCard.cardCvv],
    ['payment.urlAddress', '<html></html>', (s) => s.payment.urlAddress],
    ['offer.customerId', 42, (s) => s.offer.customerId],
    ['setTotalPrice', 150.5, (s) => s.totalPrice],
    ['setReportName', 'bilanco', (s) => s.reportName],
    ['setPaymentItemId', 7, (s) => s.paymentItemId],
    ['selectedDebtCount', 3, (s) => s.selectedDebtCount],
    ['mapLocation', 'Velikent Sitesi', (s) => s.mapLocation],
    ['whatsapp', '905321234567', (s) => s.whatsapp],
    ['phone', '02120000000', (s) => s.phone],
  ])('%s replaces exactly one field and leaves the rest as they were', (type, payload, read) => {
    const next = reducer(Models, asGiven(type as ActionType, payload));
    expect(read(next)).toBe(payload);
    // Put the one field back: what remains must equal the initial tree.
    const restored = reducer(next, asGiven(type as ActionType, read(Models)));
    // Equality by value is needed here: each reduction spreads the tree, so even an identical
    // result is a new object.
    expect(restored).toEqual(Models);
    // A top-level type such as "setTotalPrice" filters out nothing, so all five branches must keep
    // their identity; "customer.doorNo" leaves four to compare.
    const untouchedBranches = (['customer', 'api', 'offer', 'creditCard', 'payment'] as const).filter(
      (branch) => !type.startsWith(`${branch}.`),
    );
    untouchedBranches.forEach((branch) => expect(next[branch]).toBe(Models[branch]));
  });

  it('takes the payload unchanged and unchecked, a missing value included', () => {
    const next = reducer(Models, asGiven('customer.firstName', undefined));
    // The key must survive with an undefined value, because the reducer accepts only fields the
    // branch already owns and would ignore later dispatches to a dropped one.
    expect('firstName' in next.customer).toBe(true);
    expect(next.customer.firstName).toBeUndefined();
    const wrongKind = reducer(Models, asGiven('customer.doorNo', '5'));
    expect(wrongKind.customer.doorNo).toBe('5');
  });

  it('leaves the tree alone for a type it does not know', () => {
    const store = createStore(Models);
    const listener = jest.fn();
    store.subscribe(listener);
    // The two types fail at different points: "customer.nope" names a real branch without that
    // field, while "nothing" has no dot and is no top-level type. Both get the same tree object
    // back, which is why no listener runs.
    store.dispatch({ type: 'customer.nope' as never, payload: 1 });
    store.dispatch({ type: 'nothing' as never, payload: 1 });
    expect(store.getState()).toBe(Models);
    expect(listener).not.toHaveBeenCalled();
  });
});
