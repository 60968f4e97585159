// @vitest-environment node
import { beforeEach, expect, test } from 'vitest';
import { UserModel } from '../models/user_model';
import { recordingServerForSuite } from '../test_support/loopback_suite';
import { RegisterController } from './registration_controller';

/**
 * The controller below gets no service argument, so each case runs the real RegistrationService
 * over HTTP against this recorder.
 */
const server = recordingServerForSuite('authServiceUrl');
beforeEach(() => {
  // Signup requests get their own body echoed with 200; a request to another path gets 404.
  server.respond(({ path, body }) => (path === '/api/auth/signup' ? { status: 200, body } : { status: 404 }));
});

const registration = (email: string) =>
  new UserModel({
    firstName: 'Ann',
    middleName: '',
    lastName: 'Lee',
    userName: 'annlee',
    userType: 'student',
    email,
    password: 'secret',
    phoneNo: 9876543210n,
    gender: 'Female',
    dob: '2001-02-03',
    countryCode: '91',
    isPiano: true,
    isPaid: false,
    isVerified: false,
    isSuspended: false,
    coursetype: 'async',
  });

// "ann@" has nothing after the sign and "ann@localhost" has a domain without a dot; both change
// the answer but not whether the record is sent.
test.each([
  { email: 'ann@example.org', outcome: 'Success' },
  { email: 'ann@', outcome: 'Enter Valid Details' },
  { email: 'ann@localhost', outcome: 'Enter Valid Details' },
])('$email is sent and answered with "$outcome"', async ({ email, outcome }) => {
  await expect(new RegisterController().register(registration(email))).resolves.toBe(outcome);

  expect(server.requests).toHaveLength(1);
  expect(JSON.parse(server.requests[0].body.toString('utf8'))).toMatchObject({ email, userName: 'annlee' });
});

test('a failed signup is passed on instead of an answer', async () => {
  // A 201 with a JSON body must still reject, so a 2xx status alone does not count as a completed
  // signup.
  server.respond(() => ({ status: 201, body: '{}' }));

  await expect(new RegisterController().register(registration('ann@example.org'))).rejects.toThrow('Failed to fetch');
});
