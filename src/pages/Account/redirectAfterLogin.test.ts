/*
 * Checks how `redirectAfterLogin` leaves the sign-in page under path and hash history. A fake
 * location records the calls instead of navigating, and each case compares the whole list.
 */
import { describe, expect, it } from 'vitest';
import { redirectAfterLogin, type PageLocation } from './redirectAfterLogin';

function fakeLocation(href: string) {
  // Order matters: `replace` has to come before `reload`, or the old address would be loaded
  // again.
  const calls: string[] = [];
  const location: PageLocation = {
    href,
    replace: (url) => calls.push(`replace ${url}`),
    assign: (url) => calls.push(`assign ${url}`),
    reload: () => calls.push('reload'),
  };
  return { location, calls };
}

describe('redirectAfterLogin', () => {
  // Changing only the fragment loads no page, hence the extra reload with hash history.
  // "//example.org/x" starts with a slash, yet a browser reads it as another host, so it ends at
  // /home.
  it.each([
    ['path history: a new page load of the path', 'http://127.0.0.1:4318/account/signin?from=x', false, '/home?node=n1', ['assign /home?node=n1']],
    ['hash history: the fragment is replaced, then the page reloads', 'http://app.localhost:5000/index.html#/account/signin?from=x', true, '/account/change', ['replace http://app.localhost:5000/index.html#/account/change', 'reload']],
    ['another host is never followed', 'http://127.0.0.1:4318/account/signin', false, '//example.org/x', ['assign /home']],
    ['a scheme is never followed on the desktop either', 'http://app.localhost:5000/#/account/signin', true, 'javascript:alert(1)', ['replace http://app.localhost:5000/#/home', 'reload']],
  ])('%s', (_name, href, hash, path, expected) => {
    const { location, calls } = fakeLocation(href);
    redirectAfterLogin(path, location, hash);
    expect(calls).toEqual(expected);
  });
});
