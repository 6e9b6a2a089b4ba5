/**
 * Demo accounts of the stand-in server. Their passwords are hashed when the server's state is
 * made; the clear texts below exist only so people and tests can sign in:
 *
 * | who                         | mobile (ccode +91) | e-mail                   | password        | verified        |
 * |-----------------------------|--------------------|--------------------------|-----------------|-----------------|
 * | Arjun Mehta, driver         | 9876543210         | driver@lumetra.test      | Driver@123      | mobile, e-mail  |
 * | Priya Sharma, passenger     | 9123456780         | passenger@lumetra.test   | Passenger@123   | mobile, e-mail  |
 * | Rahul Verma, new user       | 9000000003         | new.user@lumetra.test    | Unverified@123  | neither         |
 *
 * One-time codes go nowhere: the stand-in keeps the last code sent to each number or address,
 * and the tests read it through "/standin/last-code".
 */
export interface SeedUser {
  id: string;
  name: string;
  email: string;
  mobile: string;
  ccode: string;
  password: string;
  profile_pic: string;
  dob: string;
  age: string;
  bio: string;
  is_driver: string;
  rdate: string;
  is_mobile_verify: string;
  is_email_verify: string;
  refercode: string;
}

export const usersSeed: SeedUser[] = [
  {
    id: '1',
    name: 'Arjun Mehta',
    email: 'driver@lumetra.test',
    mobile: '9876543210',
    ccode: '+91',
    password: 'Driver@123',
    profile_pic: 'images/profile/1.svg',
    dob: '1990-04-12',
    age: '35',
    bio: 'Weekday commuter between Pune and Mumbai.',
    is_driver: '1',
    rdate: '2024-01-15 09:30:00',
    is_mobile_verify: '1',
    is_email_verify: '1',
    refercode: 'ARJUN1',
  },
  {
    id: '2',
    name: 'Priya Sharma',
    email: 'passenger@lumetra.test',
    mobile: '9123456780',
    ccode: '+91',
    password: 'Passenger@123',
    profile_pic: 'images/profile/2.svg',
    dob: '1996-09-03',
    age: '29',
    bio: 'Travels home to Nashik most weekends.',
    is_driver: '0',
    rdate: '2024-03-02 18:05:00',
    is_mobile_verify: '1',
    is_email_verify: '1',
    refercode: 'PRIYA2',
  },
  {
    id: '3',
    name: 'Rahul Verma',
    email: 'new.user@lumetra.test',
    mobile: '9000000003',
    ccode: '+91',
    password: 'Unverified@123',
    profile_pic: '',
    dob: '2000-01-01',
    age: '25',
    bio: '',
    is_driver: '0',
    rdate: '2025-06-20 11:00:00',
    is_mobile_verify: '0',
    is_email_verify: '0',
    refercode: 'RAHUL3',
  },
];

/** A plain round avatar with the person's initial, for the demo accounts that have a picture. */
export function avatarSvg(initial: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="${colour}"/><circle cx="100" cy="78" r="38" fill="#ffffff" opacity="0.9"/><path d="M30 190c8-42 38-64 70-64s62 22 70 64z" fill="#ffffff" opacity="0.9"/><text x="100" y="92" font-family="sans-serif" font-size="40" font-weight="700" text-anchor="middle" fill="${colour}">${initial}</text></svg>`;
}
