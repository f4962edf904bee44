import { describe, expect, it } from 'vitest';
import { urlOpenerHandlers } from './system-url-opener';

function recordingOpener(platform: NodeJS.Platform) {
  const launched: [string, string[]][] = [];
  const handlers = urlOpenerHandlers(platform, (command, args) => {
    launched.push([command, args]);
    return Promise.resolve();
  });
  return { launched, open: (url: string) => handlers['url.open']({ url }) };
}

describe('the system URL opener', () => {
  it.each<[NodeJS.Platform, string, string[]]>([
    ['linux', 'xdg-open', ['https://zolva.example/a?b=1&c=2']],
    ['darwin', 'open', ['https://zolva.example/a?b=1&c=2']],
    ['win32', 'rundll32', ['url.dll,FileProtocolHandler', 'https://zolva.example/a?b=1&c=2']],
  ])('on %s hands the link to %s as one argument', async (platform, command, args) => {
    const { launched, open } = recordingOpener(platform);
    await open('https://zolva.example/a?b=1&c=2');
    expect(launched).toEqual([[command, args]]);
  });

  it.each(['file:///etc/passwd', 'http://zolva.example', '--help', 'javascript:alert(1)'])('launches nothing for %s', async (url) => {
    const { launched, open } = recordingOpener('linux');
    await expect(open(url)).rejects.toThrow('Only https and mailto links can be opened.');
    expect(launched).toEqual([]);
  });
});
