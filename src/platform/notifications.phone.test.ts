/*
 * Tests the phone notifications against mocked Expo modules, so no device or system prompt is
 * involved. Each test sets what the mocked SDK answers, calls the port made by `make`, then checks
 * either the port's own answer or the calls that reached the SDK. Taps and the background task are
 * played by fetching the callback the code handed to the mock and calling it directly.
 */
import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { ALERT_CHECK_TASK, defineAlertCheck, makePhoneNotifications } from './notifications.phone';

// babel-jest lifts these `jest.mock` calls above the imports, so `notifications.phone` already
// loads with the mocks. The factories must therefore not use variables of this file.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  AndroidImportance: { DEFAULT: 3 },
}));
jest.mock('expo-background-task', () => ({
  registerTaskAsync: jest.fn(async () => undefined),
  unregisterTaskAsync: jest.fn(async () => undefined),
  BackgroundTaskResult: { Success: 1, Failed: 2 },
}));
jest.mock('expo-task-manager', () => ({
  isTaskDefined: jest.fn(() => false),
  defineTask: jest.fn(),
  isTaskRegisteredAsync: jest.fn(async () => false),
}));

const sdk = Notifications as jest.Mocked<typeof Notifications>;
const tasks = TaskManager as jest.Mocked<typeof TaskManager>;
const make = () => makePhoneNotifications({ channelName: '新房源提醒' });

/** A tap's answer as expo-notifications gives it. */
const response = (identifier: string, data: unknown) =>
  ({ notification: { request: { identifier, content: { data } } } }) as never;

// This clears the recorded calls but keeps the answers set with `mockResolvedValue`, so an answer
// set in one test still holds in those after it. The checks on `mock.calls[0]` need the clearing.
beforeEach(() => jest.clearAllMocks());

describe('phone notifications', () => {
  // `granted` is looked at first; without it `canAskAgain` decides between a question still open
  // and a final refusal.
  test.each<[string, string, object]>([
    ['allowed', 'granted', { granted: true, canAskAgain: true }],
    ['not asked yet', 'undetermined', { granted: false, canAskAgain: true }],
    ['refused for good', 'denied', { granted: false, canAskAgain: false }],
  ])('the permission %s reads %s', async (_case, expected, settings) => {
    sdk.getPermissionsAsync.mockResolvedValue(settings as never);
    await expect(make().permission()).resolves.toBe(expected);
  });

  test('a tap opens its target once, the one that started the app too; others are ignored', async () => {
    sdk.getLastNotificationResponseAsync.mockResolvedValue(
      response('n1', { kind: 'listing', listingID: 'L9' }),
    );
    const opened: unknown[] = [];
    make().onTap((target) => opened.push(target));
    // Lets the promise of the last response settle, so `n1` is handled as the tap that started the
    // app before the live taps come.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const tapped = sdk.addNotificationResponseReceivedListener.mock.calls[0][0];
    // The same identifier again: `n1` is already in the handled set, so the listener is not called
    // a second time.
    tapped(response('n1', { kind: 'listing', listingID: 'L9' }));
    tapped(response('n2', { kind: 'search', id: 4, search: 'TransactionTypeID=2', count: 3 }));
    // This data has no known `kind`, so `alertTargetOf` gives null and nothing opens.
    tapped(response('n3', { something: 'else' }));
    expect(opened).toEqual([
      { kind: 'listing', listingID: 'L9' },
      { kind: 'search', id: 4, search: 'TransactionTypeID=2', count: 3 },
    ]);
  });

  test('the background check is registered once when on, and removed when off', async () => {
    const notifications = make();
    await notifications.setBackgroundCheck(true);
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith(ALERT_CHECK_TASK, {
      minimumInterval: 360,
    });
    // From here the system reports the task as registered. Turning the check on again then makes
    // no new call, so the count stays at 1, and turning it off finds something to remove.
    tasks.isTaskRegisteredAsync.mockResolvedValue(true);
    await notifications.setBackgroundCheck(true);
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledTimes(1);
    await notifications.setBackgroundCheck(false);
    expect(BackgroundTask.unregisterTaskAsync).toHaveBeenCalledWith(ALERT_CHECK_TASK);
  });

  test("the check's task reports a failure as a failed run, not a crash", async () => {
    defineAlertCheck(async () => {
      throw new Error('offline');
    });
    // The second argument of `defineTask` is the function the system would run. It was handed over
    // because the mocked `isTaskDefined` answers false.
    const task = tasks.defineTask.mock.calls[0][1] as () => Promise<unknown>;
    await expect(task()).resolves.toBe(BackgroundTask.BackgroundTaskResult.Failed);
  });
});
