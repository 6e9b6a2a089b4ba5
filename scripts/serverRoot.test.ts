import { describe, it, expect } from 'vitest';
import { serverRootProblem } from './serverRoot';

describe('the server root of a production build', () => {
  it.each(['https://api.example.com/', 'https://example.com/carpool/', 'https://10.0.0.5:8443/'])('accepts %s', (root) => {
    expect(serverRootProblem(root)).toBeUndefined();
  });

  it.each([
    [undefined, 'It is not set'],
    ['', 'It is not set'],
    ['   ', 'It is not set'],
    ['/', 'is not an address'],
    ['api.example.com/', 'is not an address'],
    ['http://api.example.com/', 'is not https'],
    ['https://api.example.com', 'does not end with "/"'],
    ['https://example.com/carpool', 'does not end with "/"'],
    ['https://api.example.com/?x=1', 'carries a query, a fragment or credentials'],
    ['https://user:pw@api.example.com/', 'carries a query, a fragment or credentials'],
  ])('refuses %j with a message that says what is expected', (root, why) => {
    const problem = serverRootProblem(root);
    expect(problem).toContain('VITE_ROOT_URL must be the https address of the API server, ending with "/"');
    expect(problem).toContain(why);
    // A credential in the address is never echoed into the build output.
    expect(problem).not.toContain('pw@');
  });
});
