/*
 * Checks which links reach the operating system's opener and in what form, without opening
 * anything. The platform and the launch function are passed in, so the cases for all three systems
 * run on any machine, and a recorder keeps each command with its arguments. Refusals are checked
 * twice, by the answer and by the empty record.
 */
import { describe, expect, it } from 'vitest';
import { signInPageOpener, urlOpenerHandlers } from './system-url-opener';

function recordingOpener(platform: NodeJS.Platform) {
  const launched: [string, string[]][] = [];
  const handlers = urlOpenerHandlers(platform, (command, args) => {
    launched.push([command, args]);
    return Promise.resolve();
  });
  return { launched, open: (url: string) => handlers['url.open']({ url }) };
}

describe('the system URL opener', () => {
  // The link holds an ampersand, which a shell would treat as a separator, so it must arrive whole
  // as a single array element.
  it.each<[NodeJS.Platform, string, string[]]>([
    ['linux', 'xdg-open', ['https://zolva.example/a?b=1&c=2']],
    ['darwin', 'open', ['https://zolva.example/a?b=1&c=2']],
    ['win32', 'rundll32', ['url.dll,FileProtocolHandler', 'https://zolva.example/a?b=1&c=2']],
  ])('on %s hands the link to %s as one argument', async (platform, command, args) => {
    const { launched, open } = recordingOpener(platform);
    await open('https://zolva.example/a?b=1&c=2');
    expect(launched).toEqual([[command, args]]);
  });

  // The plain http link is refused here although the sign-in opener below accepts one under its
  // own address.
  it.each(['file:///etc/passwd', 'http://zolva.example', '--help', 'javascript:alert(1)'])('launches nothing for %s', async (url) => {
    const { launched, open } = recordingOpener('linux');
    await expect(open(url)).rejects.toThrow('Only https and mailto links can be opened.');
    expect(launched).toEqual([]);
  });

  it('opens only sign-in pages under the address it was set up with, plain http on this machine included', async () => {
    const launched: string[][] = [];
    const open = signInPageOpener('http://127.0.0.1:4180/o/oauth2/v2/auth', 'linux', (command, args) => {
      launched.push([command, ...args]);
      return Promise.resolve();
    });
    expect(await open('http://127.0.0.1:4180/o/oauth2/v2/auth?client_id=c&state=s')).toBe(true);
    // This path also begins with "/auth", so comparing bare prefixes would let it through; the
    // next link carries the whole address, but only in its query.
    expect(await open('http://127.0.0.1:4180/o/oauth2/v2/authorize-elsewhere?x=1')).toBe(false);
    expect(await open('https://evil.example/?http://127.0.0.1:4180/o/oauth2/v2/auth?')).toBe(false);
    expect(launched).toEqual([['xdg-open', 'http://127.0.0.1:4180/o/oauth2/v2/auth?client_id=c&state=s']]);
  });
});
