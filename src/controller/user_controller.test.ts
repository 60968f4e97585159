// @vitest-environment node
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { memoryPreferencesBackend } from '../platform/preferences/fake';
import { choosePreferencesBackend } from '../platform/preferences/store';
import { recordingServerForSuite } from '../test_support/loopback_suite';
import { signInToken } from '../test_support/tokens';
import { UserController } from './user_controller';

/**
 * One string is followed through the whole path: it is what the store holds, what the controller's
 * token must show and what the request must carry in its header.
 */
const token = signInToken({ id: 12, firstName: 'Ann' });
/** Beyond what a double holds exactly, so a lossy decoding would show. */
const longPhoneNo = '9876543210987654';

const server = recordingServerForSuite('authServiceUrl');
beforeEach(() => {
  // Chosen again before each test, so a store that one case swaps in does not carry over to the
  // next.
  choosePreferencesBackend(() => memoryPreferencesBackend({ AuthToken: token, userId: 12 }));
});

function currentUser(fields: Record<string, unknown> = {}): string {
  const user = {
    id: 12,
    firstName: 'Ann',
    lastName: 'Lee',
    userName: 'annlee',
    email: 'ann@example.org',
    phoneNo: 'PHONE',
    dob: '2001-02-03',
    countryCode: '91',
    ...fields,
  };
  // JSON.stringify throws on a BigInt, so the digits are put into the finished text, replacing the
  // placeholder with its quotes: the body then carries phoneNo as a bare JSON number. With phoneNo
  // overridden by null there is no placeholder to find, and the text stays as it is.
  return JSON.stringify(user).replace('"PHONE"', longPhoneNo);
}

function answerWith(body: string): void {
  server.respond(({ path }) => (path === '/api/auth/user' ? { status: 200, body } : { status: 404 }));
}

const shown = (controller: UserController) => ({
  firstName: controller.firstName.value,
  lastName: controller.lastName.value,
  email: controller.email.value,
  dob: controller.dob.value,
  phoneNo: controller.phoneNo.value,
  countryCode: controller.countryCode.value,
});

test('the registration hook loads the current user with the stored token', async () => {
  answerWith(currentUser());
  const controller = new UserController();

  // onInit returns nothing to await, so the test has to watch the controller's state to learn when
  // the load is over.
  controller.onInit();

  // isLoading turns false in the last step of a successful load, after every field has been set,
  // so the checks below need no waiting of their own.
  await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
  expect(shown(controller)).toEqual({
    firstName: 'Ann',
    lastName: 'Lee',
    email: 'ann@example.org',
    dob: '2001-02-03',
    phoneNo: BigInt(longPhoneNo),
    countryCode: '91',
  });
  expect(controller.token.value).toBe(token);
  expect(server.requests[0].headers['auth-token']).toBe(token);
});

describe('a null entry that may be missing', () => {
  // These four values are handed on without the required() check that both names go through, so a
  // null in one of them does not reject the load.
  test.each([
    { field: 'email', initial: '' },
    { field: 'dob', initial: '' },
    { field: 'phoneNo', initial: 0n },
    { field: 'countryCode', initial: '' },
  ] as const)('"$field": null leaves $field at its initial value and ends the load', async ({ field, initial }) => {
    answerWith(currentUser({ [field]: null }));
    const controller = new UserController();

    await controller.fetchUserData();

    expect(shown(controller)[field]).toBe(initial);
    expect(controller.isLoading.value).toBe(false);
  });

  test('keeps the value an earlier load gave', async () => {
    const controller = new UserController();
    answerWith(currentUser());
    await controller.fetchUserData();

    // The changed first name proves that the second answer was applied, so the kept email cannot
    // simply come from a load that never happened.
    answerWith(currentUser({ email: null, firstName: 'Anna' }));
    await controller.fetchUserData();

    expect([controller.firstName.value, controller.email.value]).toEqual(['Anna', 'ann@example.org']);
  });
});

describe('a failed load', () => {
  // The expected leftovers show how far each load got. The token is set before the request, so
  // only the case without a stored token leaves it empty. firstName is set before lastName is
  // checked, so a missing last name still leaves 'Ann' behind.
  test.each([
    {
      when: 'no token is stored',
      store: {} as Record<string, string>,
      body: currentUser(),
      tokenKept: '',
      firstName: '',
    },
    { when: 'the request fails', store: { AuthToken: token }, body: null, tokenKept: token, firstName: '' },
    {
      when: 'the user has no first name',
      store: { AuthToken: token },
      body: currentUser({ firstName: null }),
      tokenKept: token,
      firstName: '',
    },
    {
      when: 'the user has no last name',
      store: { AuthToken: token },
      body: currentUser({ lastName: null }),
      tokenKept: token,
      firstName: 'Ann',
    },
  ])('when $when, ends with its own message and keeps the flag set', async ({ store, body, tokenKept, firstName }) => {
    choosePreferencesBackend(() => memoryPreferencesBackend(store));
    server.respond(() => (body === null ? { status: 500 } : { status: 200, body }));
    const controller = new UserController();

    // Anchored at both ends: the underlying reason travels as the error's cause and must not leak
    // into the message.
    await expect(controller.fetchUserData()).rejects.toThrow(/^Failed to Fetch User Details$/);

    expect(controller.token.value).toBe(tokenKept);
    expect(controller.firstName.value).toBe(firstName);
    expect(controller.lastName.value).toBe('');
    expect(controller.isLoading.value).toBe(true);
  });

  test('without a stored token nothing is requested', async () => {
    choosePreferencesBackend(() => memoryPreferencesBackend({}));
    const controller = new UserController();

    await expect(controller.fetchUserData()).rejects.toThrow();

    expect(server.requests).toEqual([]);
  });
});
