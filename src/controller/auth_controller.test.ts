// @vitest-environment node
import { beforeEach, expect, test } from 'vitest';
import { recordingServerForSuite } from '../test_support/loopback_suite';
import { AuthController } from './auth_controller';

const server = recordingServerForSuite('authServiceUrl');
// Runs before each test, so an answer scripted inside one test does not carry over to the next;
// paths other than the login one get 404.
beforeEach(() => {
  server.respond(({ path }) =>
    path === '/api/auth/login'
      ? { status: 200, body: '{"Status": "Successful", "msg": null, "authToken": "a.b.c"}' }
      : { status: 404 },
  );
});

test.each([
  { loginName: 'ann@example.org', sentAs: 'email' },
  { loginName: 'ann.lee@mail.example.co', sentAs: 'email' },
  { loginName: 'annlee', sentAs: 'userName' },
  { loginName: 'ann@localhost', sentAs: 'userName' },
  // The login screen trims the name; an untrimmed one is not an address.
  { loginName: ' ann@example.org', sentAs: 'userName' },
])('$loginName signs in by $sentAs', async ({ loginName, sentAs }) => {
  // The blanks around and inside the password must reach the server as typed.
  const answer = await new AuthController().authentication(loginName, ' pass word ');

  expect(answer.status).toBe('Successful');
  expect(server.requests).toHaveLength(1);
  // Comparing the whole body also shows that the other name key is not sent next to the expected
  // one.
  expect(JSON.parse(server.requests[0].body.toString('utf8'))).toEqual({
    [sentAs]: loginName,
    password: ' pass word ',
  });
});

test('a refused login is passed on', async () => {
  server.respond(() => ({ status: 401 }));

  // The controller has no catch, so the rejection arrives with the message it was raised with.
  await expect(new AuthController().authentication('ann@example.org', 'secret')).rejects.toThrow('Failed to Login');
});
