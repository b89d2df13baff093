import { readSettings, webDomain } from './config';

describe('app settings', () => {
  it('reads every setting of the app config', () => {
    const s = readSettings({
      name: 'k',
      slug: 'k',
      version: '1.4.2',
      android: { versionCode: 41 },
      extra: {
        webOrigin: 'https://kerovanda.ru',
        helpUrl: 'https://help.kerovanda.ru',
        supportEmail: 'care@kerovanda.ru',
        supportPhone: '+7 800 100-00-00',
        pushProjectId: 'p-1',
      },
    });
    expect(s).toEqual({
      webOrigin: 'https://kerovanda.ru',
      helpUrl: 'https://help.kerovanda.ru',
      supportEmail: 'care@kerovanda.ru',
      supportPhone: '+7 800 100-00-00',
      pushProjectId: 'p-1',
      appVersion: '1.4.2',
      androidVersionCode: 41,
    });
  });
  it('reads a missing version, build number or push project as none', () => {
    const s = readSettings({ name: 'x', slug: 'x', extra: { pushProjectId: ' ' } });
    expect([s.pushProjectId, s.appVersion, s.androidVersionCode]).toEqual([null, null, null]);
  });
  it.each([
    ['https://kerovanda.ru', 'kerovanda.ru'],
    ['https://shop.example.com:8443/', 'shop.example.com:8443'],
  ])('webDomain(%s)', (origin, domain) => expect(webDomain(origin)).toBe(domain));
});
