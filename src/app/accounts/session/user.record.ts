import { converted, EntityBase, isJsonObject, Json, keyMap } from '../../foundation/records';

export enum UserRole {
  superAdmin = 0,
  dataEntry = 1,
  callCenter = 2,
  client = 3,
}

export const UserRoleKeys = keyMap({
  superAdmin: [UserRole.superAdmin, '_superAdmin'],
  dataEntry: [UserRole.dataEntry, '_dataEntry'],
  callCenter: [UserRole.callCenter, '_callCenter'],
  client: [UserRole.client, '_client'],
});

/** Branch entries are kept as plain copies; the app never reads more than their presence. */
function plainObjects(value: unknown): Json[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isJsonObject).map((entry) => ({ ...entry }));
}

export class User extends EntityBase {
  role: UserRole = UserRole.client;
  username = '';
  fullName = '';
  email = '';
  /** "90" and the ten-digit national number, digits only. */
  phoneNumber = '';
  lastLoginDate = '';
  branches: Json[] | null = null;
  language = '';
  /** Balance when the record was issued; the live balance comes from `UsersService.GetUserPoints`. */
  points = 0;

  constructor(source?: unknown) {
    super(source);
    this.init(converted(source, { branches: plainObjects }));
  }

  get roleName(): string {
    return UserRoleKeys[String(this.role)] ?? '';
  }
}

export class AuthenticatedUser extends User {
  token = '';

  constructor(source?: unknown) {
    super(source);
    this.init(source);
  }
}
