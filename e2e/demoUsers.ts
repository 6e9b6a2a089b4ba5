/** The stand-in's verified demo users as a signed-in phone stores them ("userLogin"). */
export const DEMO_DRIVER = { id: '1', name: 'Arjun Mehta', email: 'driver@lumetra.test', mobile: '9876543210', ccode: '+91', is_mobile_verify: '1', is_email_verify: '1' };
export const DEMO_PASSENGER = { id: '2', name: 'Priya Sharma', email: 'passenger@lumetra.test', mobile: '9123456780', ccode: '+91', is_mobile_verify: '1', is_email_verify: '1' };
