// The test customers the server starts with (and returns to on reset).

export interface TestCustomer {
  phone: string;
  password: string;
  name: string;
  /** new: the first registration sends a verification code; active: registration answers 403, then login. */
  status: 'new' | 'active' | 'closed';
  /** The device the account is bound to; null: bound by its first registration or verification. */
  device: string | null;
  /** "messages/new" answers 423 (locked inside the server's area). */
  locked: boolean;
  behaviour: string;
}

export const testCustomers: readonly TestCustomer[] = [
  {
    phone: '09120000001',
    password: '1111',
    name: 'فروشگاه نمونه یک',
    status: 'new',
    device: null,
    locked: false,
    behaviour: 'new: register 200 and a six-digit code, verify 200, then login',
  },
  {
    phone: '09120000002',
    password: '2222',
    name: 'فروشگاه نمونه دو',
    status: 'active',
    device: null,
    locked: false,
    behaviour: 'active: register 403 (binds the device on the right password), login 200',
  },
  {
    phone: '09120000003',
    password: '3333',
    name: 'فروشگاه بسته شده',
    status: 'closed',
    device: null,
    locked: false,
    behaviour: 'closed: register 423',
  },
  {
    phone: '09120000004',
    password: '4444',
    name: 'فروشگاه دستگاه دیگر',
    status: 'active',
    device: 'another-phone',
    locked: false,
    behaviour: 'bound to device "another-phone": register from any other device 401',
  },
  {
    phone: '09120000005',
    password: '5555',
    name: 'فروشگاه منطقه قفل',
    status: 'active',
    device: null,
    locked: true,
    behaviour: 'active like 09120000002, but "messages/new" answers 423 until unlocked',
  },
];
