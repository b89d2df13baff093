import { Linking } from 'react-native';

import { settings } from './config';
import { openExternal, openWebPage, openableUrl, telUrl, webPageUrl } from './links';

let openURL: jest.SpyInstance;

/** The web origin the build was configured with (a plain one under the tests). */
const ORIGIN = settings.webOrigin.replace(/\/+$/, '');

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => {
  openURL.mockRestore();
});

describe('openExternal', () => {
  it.each<[string, string]>([
    ['a script address', 'javascript:alert(1)'],
    ['a script address in odd case', 'JavaScript:alert(1)'],
    ['a script address after white space', '  \njavascript:alert(1)'],
    ['a script address with a tab inside the scheme', 'java\tscript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a data address in upper case', 'DATA:text/html;base64,PHNjcmlwdD4='],
    ['a file address', 'file:///data/data/ru.kerovanda.app/files/x'],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end'],
    ['an address of the app itself', 'kerovanda://auth/login'],
    ['a relative path', '/offer/'],
    ['a path without a slash', 'offer/'],
    ['a protocol-relative address', '//evil.example/'],
    ['an empty text', ''],
    ['white space only', ' \t\n\u00a0'],
    ['a web scheme without a host', 'https://'],
    ['a web scheme without slashes', 'http:example.ru'],
    ['a mail scheme without an address', 'mailto:'],
    ['a phone scheme without a number', 'tel:'],
    ['a web address with a line break inside', 'https://kerovanda.ru/\nx'],
    ['a look-alike scheme', 'httpx://kerovanda.ru/'],
    ['a plain web address off the web origin', 'http://pay.example.ru/order/7'],
  ])('opens nothing for %s', (_name, url) => {
    expect(openExternal(url)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each<[string, string, string]>([
    ['a web address', 'https://kerovanda.ru/offer/', 'https://kerovanda.ru/offer/'],
    ['a plain web address on the web origin', `${ORIGIN}/privacy/`, `${ORIGIN}/privacy/`],
    ['a web address in upper case', 'HTTPS://Kerovanda.ru/', 'HTTPS://Kerovanda.ru/'],
    ['a web address with white space around it', '  https://kerovanda.ru/pay?id=7 \n', 'https://kerovanda.ru/pay?id=7'],
    ['a mail address', 'mailto:support@kerovanda.ru', 'mailto:support@kerovanda.ru'],
    ['a phone number', 'tel:+78005553535', 'tel:+78005553535'],
    ['a phone number in odd case', 'TEL:+78005553535', 'TEL:+78005553535'],
  ])('opens %s', (_name, url, opened) => {
    expect(openExternal(url)).toBe(true);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  it('opens nothing for a value that is no text', () => {
    for (const odd of [null, undefined, 42, { href: 'https://kerovanda.ru/' }]) {
      expect(openExternal(odd as unknown as string)).toBe(false);
    }
    expect(openURL).not.toHaveBeenCalled();
  });

  it('does not wait for the platform and swallows a refusal', async () => {
    let reject: (err: Error) => void = () => undefined;
    openURL.mockReturnValue(
      new Promise((_resolve, no) => {
        reject = no;
      }),
    );
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // Returns while the platform has not answered yet.
      expect(openExternal('https://kerovanda.ru/')).toBe(true);
      reject(new Error('No Activity found to handle Intent'));
      await new Promise((resolve) => setImmediate(resolve));
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('survives a platform that throws at once', () => {
    openURL.mockImplementation(() => {
      throw new Error('Linking is not available');
    });
    expect(() => openExternal('tel:+78005553535')).not.toThrow();
  });
});

describe('openableUrl', () => {
  it('gives the trimmed address or null', () => {
    expect(openableUrl(' mailto:a@b.ru ')).toBe('mailto:a@b.ru');
    expect(openableUrl('vbscript:msgbox')).toBeNull();
  });

  it('the web origin under the tests is a plain one', () => expect(ORIGIN).toMatch(/^http:\/\//));

  // Plain web addresses pass only on the app's own origin: host and port as the origin names them.
  it.each<[string, string, string, boolean]>([
    ['a page of the plain origin', 'http://127.0.0.1:8081', 'http://127.0.0.1:8081/offer/', true],
    ['the plain origin itself', 'http://127.0.0.1:8081/', 'http://127.0.0.1:8081', true],
    ['the plain origin with a query', 'http://127.0.0.1:8081', 'http://127.0.0.1:8081?x=1', true],
    ['the plain origin in other case', 'http://Shop.Local:8081', 'HTTP://shop.local:8081/pay/', true],
    ['the default port written out', 'http://shop.local', 'http://shop.local:80/pay/', true],
    ['another port of the same host', 'http://127.0.0.1:8081', 'http://127.0.0.1:8082/', false],
    ['the host without its port', 'http://127.0.0.1:8081', 'http://127.0.0.1/', false],
    ['another host', 'http://127.0.0.1:8081', 'http://pay.example.ru/order/7', false],
    ['a host that starts like the origin', 'http://127.0.0.1:8081', 'http://127.0.0.1:80812/', false],
    ['the origin as a sub-domain', 'http://shop.local', 'http://shop.local.evil.example/', false],
    ['the origin as user info', 'http://127.0.0.1:8081', 'http://127.0.0.1:8081@evil.example/', false],
    ['a backslash after the host', 'http://127.0.0.1:8081', 'http://127.0.0.1:8081\\@evil.example/', false],
    ['an empty host', 'http://127.0.0.1:8081', 'http:///offer/', false],
    ['a plain address under a TLS origin', 'https://kerovanda.ru', 'http://kerovanda.ru/offer/', false],
    ['a payment page over TLS', 'https://kerovanda.ru', 'https://pay.example.ru/order/7', true],
    ['a registry page over TLS under a plain origin', 'http://127.0.0.1:8081', 'https://pub.fsa.gov.ru/rss/certificate/1', true],
    ['mail under a plain origin', 'http://127.0.0.1:8081', 'mailto:support@kerovanda.ru', true],
    ['a phone under a TLS origin', 'https://kerovanda.ru', 'tel:+78005553535', true],
  ])('%s: %s, %s → %p', (_name, origin, url, opens) => {
    expect(openableUrl(url, origin)).toBe(opens ? url : null);
  });
});

describe('web pages', () => {
  it.each<[string, string, string]>([
    ['https://kerovanda.ru', '/offer/', 'https://kerovanda.ru/offer/'],
    ['https://kerovanda.ru/', '/privacy/', 'https://kerovanda.ru/privacy/'],
    ['https://kerovanda.ru///', '/', 'https://kerovanda.ru/'],
    ['http://127.0.0.1:8081', 'safety/', 'http://127.0.0.1:8081/safety/'],
  ])('%s with %s is %s', (origin, path, url) => {
    expect(webPageUrl(path, origin)).toBe(url);
  });

  it('opens a page on the configured origin', () => {
    expect(openWebPage('/offer/')).toBe(true);
    expect(openURL).toHaveBeenCalledWith(`${settings.webOrigin.replace(/\/+$/, '')}/offer/`);
  });
});

describe('telUrl', () => {
  it.each<[string, string]>([
    ['+7 800 555-35-35', 'tel:+78005553535'],
    ['8 (800) 555-35-35', 'tel:88005553535'],
    ['  +7 (495) 123 45 67 ', 'tel:+74951234567'],
    ['+7+800', 'tel:+7800'],
    ['7 800 +555', 'tel:7800555'],
    ['+7\u00a0800\u2011555', 'tel:+7800555'],
    ['+٧ 800', 'tel:+800'],
    ['', 'tel:'],
  ])('%p → %p', (phone, url) => expect(telUrl(phone)).toBe(url));

  it('dials the support phone when given none', () => {
    expect(telUrl()).toBe(telUrl(settings.supportPhone));
    expect(telUrl()).toMatch(/^tel:\+?\d+$/);
  });
});
