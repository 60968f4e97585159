/*
 * Builds a complete student registration with fixed sample values. The overrides are spread last,
 * so a test replaces single fields and keeps the rest.
 */
import { UserModel } from '../../../src/models/user_model';

/** A new student's registration as the app's registration screen builds it. */
export function registration(overrides: Partial<ConstructorParameters<typeof UserModel>[0]> = {}): UserModel {
  // An override given as undefined still replaces its default.
  return new UserModel({
    firstName: 'Kiran',
    middleName: '',
    lastName: 'Das',
    userName: 'Kiran',
    userType: 'student',
    email: 'kiran@example.com',
    password: 'kiran-secret-1',
    phoneNo: 9000012345n,
    gender: 'Male',
    dob: '01/02/2010',
    countryCode: '91',
    isPiano: true,
    isPaid: false,
    isVerified: false,
    isSuspended: false,
    coursetype: 'async',
    ...overrides,
  });
}
