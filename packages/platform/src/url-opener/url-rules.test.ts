/*
 * Pins openableUrl from both sides: an accepted link is compared with the exact text returned, a
 * refused one with the error class and message.
 */
import { describe, expect, it } from 'vitest';
import { openableUrl, UrlNotAllowedError } from './url-rules';

describe('the URL opener rules', () => {
  it.each([
    ['https://zolva.example/help?q=1', 'https://zolva.example/help?q=1'],
    ['HTTPS://Zolva.Example', 'https://zolva.example/'],
    ['mailto:support@zolva.example?subject=Hi', 'mailto:support@zolva.example?subject=Hi'],
    ['mailto:a@zolva.example?subject=Bill&attach=/home/u/.ssh/id_rsa', 'mailto:a@zolva.example?subject=Bill'],
    ['mailto:a@zolva.example?ATTACHMENT=%2Fetc%2Fpasswd&body=Hi%20there', 'mailto:a@zolva.example?body=Hi%20there'],
    ['mailto:a@zolva.example?%61ttach=x', 'mailto:a@zolva.example'],
    ['mailto:a@zolva.example?attach', 'mailto:a@zolva.example'],
  ])('opens %s', (url, normal) => {
    expect(openableUrl(url)).toBe(normal);
  });

  it.each([
    'http://zolva.example',
    'file:///etc/passwd',
    'javascript:alert(1)',
    'data:text/html,hi',
    'upi://pay?pa=x@y',
    'ftp://zolva.example',
    'https://user:pw@zolva.example',
    'mailto:',
    '/relative',
    'not a url',
    '',
  ])('refuses %s', (url) => {
    // The first call checks the class and the second the message, since toThrow takes one
    // expectation at a time.
    expect(() => openableUrl(url)).toThrow(UrlNotAllowedError);
    expect(() => openableUrl(url)).toThrow('Only https and mailto links can be opened.');
  });
});
