/*
 * Holds the path table to literal addresses, so changing one in the table fails here until it is
 * changed in both places, and checks that the values are distinct and share the home prefix.
 */
import { describe, expect, it } from 'vitest';
import { PATHS } from './paths';

describe('The table of paths', () => {
  it('holds the addresses the app serves and links to', () => {
    expect(PATHS).toEqual({
      home: '/education',
      institute: '/education/institute',
      course: '/education/course',
      room: '/education/room',
      map: '/education/map',
      scanner: '/education/scanner',
      find: '/education/find',
      user: '/education/user',
      order: '/education/order',
      qrcode: '/education/qrcode',
      register: '/education/register',
      myInstitute: '/education/my/institute',
      myCourse: '/education/my/course',
      myRoom: '/education/my/room',
      mall: '/mall',
      login: '/login',
    });
  });

  it('names each address once', () => {
    const addresses = Object.values(PATHS);
    expect(new Set(addresses).size).toBe(addresses.length);
  });

  it('keeps the home screen above the screens it opens', () => {
    // Home is left out because it lacks the trailing slash tested below; the mall and sign-in
    // addresses stand outside its prefix.
    const below = Object.values(PATHS).filter((path) => path !== PATHS.home && path !== PATHS.mall && path !== PATHS.login);
    for (const path of below) expect(path.startsWith(PATHS.home + '/')).toBe(true);
  });
});
