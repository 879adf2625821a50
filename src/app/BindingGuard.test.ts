import { initialUserState } from '../account/user';
import { initialBindState } from '../agents/bind';
import { bindingStep } from './BindingGuard';
import { makeTestStore } from './testing';

function stateOf(login: boolean, agentID: number, rebinding: boolean) {
  const { store } = makeTestStore(undefined, {
    user: { ...initialUserState, login, agentID },
    bind: { ...initialBindState, mode: rebinding },
  });
  return store.getState();
}

describe('what a route asks of the binding', () => {
  test.each([
    // Nobody signed in: the sign-in guard decides.
    ['Main', false, 0, false, null],
    ['BindAgent', false, 0, false, null],
    // Signed in without an agent: only the binding's screens and the public ones.
    ['Main', true, 0, false, 'bind'],
    ['Detail', true, 0, false, 'bind'],
    ['UserDetail', true, 0, false, 'bind'],
    ['FavHouse', true, 0, false, 'bind'],
    ['BindAgent', true, 0, false, null],
    ['Location', true, 0, false, null],
    ['ListAgent', true, 0, false, null],
    ['Calculator', true, 0, false, null],
    ['Login', true, 0, false, null],
    // With an agent: the binding's screens only while changing agent.
    ['BindAgent', true, 3, false, 'main'],
    ['ListAgent', true, 3, false, 'main'],
    ['Location', true, 3, false, 'main'],
    ['BindAgent', true, 3, true, null],
    ['ListAgent', true, 3, true, null],
    ['Main', true, 3, false, null],
    ['Detail', true, 3, false, null],
  ] as const)(
    '%s, signed in %p, agent %p, changing agent %p: %p',
    (route, login, agent, rebinding, step) => {
      expect(bindingStep(route, stateOf(login, agent, rebinding))).toBe(step);
    },
  );
});
