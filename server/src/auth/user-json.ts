import type { Customer } from './repository';

/** The account as the app's `User` record reads it; customers always have the client role (3). */
export function userJson(customer: Customer, token?: string) {
  return {
    id: customer.id,
    isArchived: false,
    status: true,
    created: customer.created,
    createdBy: null,
    lastModified: customer.lastModified,
    lastModifiedBy: null,
    role: 3,
    username: customer.phoneNumber,
    fullName: customer.fullName,
    email: '',
    phoneNumber: customer.phoneNumber,
    lastLoginDate: customer.lastLogin ?? '',
    branches: null,
    language: customer.language,
    points: customer.points,
    ...(token === undefined ? {} : { token }),
  };
}
