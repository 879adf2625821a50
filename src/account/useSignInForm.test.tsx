/*
 * Runs the sign-in form's hook inside the providers it needs and checks two things side by side:
 * what the form shows and what the store's user slice holds. Edits go in through the hook's own
 * functions, and the two readers from the helper then compare both copies.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { DepsProvider } from '../app/DepsContext';
import { makeTestDeps, makeTestStore } from '../app/testing';
import { initialUserState } from './user';
import { useSignInForm } from './useSignInForm';

/**
 * The user argument overrides single fields of the starting slice. The results come back as
 * functions because each render replaces the hook's value: one read before an act would still show
 * the old fields.
 */
function renderForm(user: Partial<typeof initialUserState> = {}) {
  const deps = makeTestDeps();
  const { store } = makeTestStore(deps, { user: { ...initialUserState, ...user } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <DepsProvider value={deps}>{children}</DepsProvider>
    </Provider>
  );
  const hook = renderHook(() => useSignInForm(), { wrapper });
  return { store, form: () => hook.result.current, user: () => store.getState().user };
}

describe('the sign-in form', () => {
  test('starts empty and forgets what an earlier user typed, so that it cannot sign in again', () => {
    const { form, user } = renderForm({ email: 'earlier@example.com', password: 'secret' });
    // The local fields start empty whatever the store holds, so this check alone would pass
    // without the clearing; the next one shows that the mount effect emptied the store too.
    expect(form()).toMatchObject({ email: '', password: '' });
    expect(user()).toMatchObject({ email: '', password: '' });
  });

  test('every edit is shown and copied into the store', () => {
    const { form, user } = renderForm();
    act(() => form().changeEmail('a@example.com'));
    act(() => form().changePassword('pw'));
    expect(form()).toMatchObject({ email: 'a@example.com', password: 'pw' });
    expect(user()).toMatchObject({ email: 'a@example.com', password: 'pw' });
  });

  test('the layer tabs switch between signing in and registering', () => {
    const { form } = renderForm();
    expect(form().signingIn).toBe(true);
    act(() => form().chooseRegister());
    expect(form().signingIn).toBe(false);
    act(() => form().chooseLogin());
    expect(form().signingIn).toBe(true);
  });
});
