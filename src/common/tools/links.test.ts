import { setLogEnabledForTests } from '@/common/constants/print_log';
import { installPlatformDoubles } from '@/platform/platform';

import { addressForLog, allowedAddress, isLaunchableAddress, launchURL, trimmedAddress, webSchemes } from './links';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('launchURL', () => {
  it('opens an address the platform can open', async () => {
    const { urlLauncher } = installPlatformDoubles();
    await launchURL('https://shop.example.com/privacy');
    expect(urlLauncher.launched).toStrictEqual(['https://shop.example.com/privacy']);
  });

  it('hands on the address without its surrounding blanks', async () => {
    const { urlLauncher } = installPlatformDoubles();
    await launchURL('  \n https://shop.example.com/privacy \t');
    expect(urlLauncher.launched).toStrictEqual(['https://shop.example.com/privacy']);
  });

  it('fails with "Could not launch " and the scheme and host when the platform cannot open it', async () => {
    const { urlLauncher } = installPlatformDoubles();
    urlLauncher.canOpen = () => false;
    await expect(launchURL('tel:+85212345678')).rejects.toThrow(new Error('Could not launch tel:'));
    await expect(launchURL('https://shop.example.com/account?token=s3cret')).rejects.toThrow(
      new Error('Could not launch https://shop.example.com'),
    );
    expect(urlLauncher.launched).toStrictEqual([]);
  });

  it.each([
    [null, 'an address without a scheme'],
    ['', 'an address without a scheme'],
    ['javascript:alert(1)', 'javascript:'],
    ['data:text/html,<script>x</script>', 'data:'],
    ['file:///etc/hosts', 'file:'],
    ['shop.example.com', 'an address without a scheme'],
    ['https://admin:hunter2@shop.example.com/', 'https://shop.example.com'],
    ['https://shopper@evil.example/login', 'https://evil.example'],
  ])('refuses %p without handing it on, naming only %p', async (url, named) => {
    const { urlLauncher } = installPlatformDoubles();
    const asked = jest.spyOn(urlLauncher, 'canLaunch');
    const logged: string[] = [];
    setLogEnabledForTests(true);
    jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
    try {
      await expect(launchURL(url)).rejects.toThrow(new Error(`Could not launch ${named}`));
    } finally {
      setLogEnabledForTests(undefined);
      jest.restoreAllMocks();
    }
    expect(asked).not.toHaveBeenCalled();
    expect(urlLauncher.launched).toStrictEqual([]);
    expect(logged).toEqual([expect.stringMatching(new RegExp(`\\[launchURL\\] refused ${escape(named)}$`))]);
  });
});

describe('trimmedAddress', () => {
  // Every white space a store's text may carry around an address, which no address parser drops.
  it.each([
    ['a no-break space', '\u00a0'],
    ['a byte-order mark', '\ufeff'],
    ['a line separator', '\u2028'],
    ['a paragraph separator', '\u2029'],
    ['an ideographic space', '\u3000'],
    ['a narrow no-break space', '\u202f'],
    ['an en quad', '\u2000'],
    ['an ogham space mark', '\u1680'],
    ['tabs and line breaks', '\t\r\n\v\f '],
  ])('drops %s on both sides', (_case, blank) => {
    expect(trimmedAddress(`${blank}https://shop.example.com/about${blank}`)).toBe('https://shop.example.com/about');
  });

  it('keeps what is inside, and gives an empty text for none', () => {
    expect(trimmedAddress('https://shop.example.com/a\u00a0b')).toBe('https://shop.example.com/a\u00a0b');
    expect(trimmedAddress(undefined)).toBe('');
  });
});

describe('allowedAddress', () => {
  it.each([
    ['https://user:pass@shop.example.com/', undefined],
    ['https://user@shop.example.com', undefined],
    ['https://:pass@shop.example.com', undefined],
    // Browsers read these as a user name too.
    ['https:user@shop.example.com', undefined],
    ['https:\\\\user@shop.example.com', undefined],
    ['https://us\ner@shop.example.com', undefined],
    ['sms://me@123', undefined],
    // An "@" after the host belongs to the path; a mailbox is not a user name.
    ['https://shop.example.com/@brand', 'https://shop.example.com/@brand'],
    ['https://shop.example.com?ref=a@b', 'https://shop.example.com?ref=a@b'],
    ['mailto:shop@example.com', 'mailto:shop@example.com'],
    ['  https://shop.example.com  ', 'https://shop.example.com'],
    // Addresses that do not read as one: nothing is guessed for them.
    ['https://shop example.com/', undefined],
    ['https://', undefined],
    ['http://[::1', undefined],
    ['https://shop.example.com:99999/', undefined],
    ['tel:+4930123456', 'tel:+4930123456'],
    // A mailbox ending in "@" is still no user name in front of a host.
    ['mailto:orders@', 'mailto:orders@'],
  ])('%p gives %p', (url, allowed) => {
    expect(allowedAddress(url)).toBe(allowed);
  });

  it('takes only the schemes it is given', () => {
    expect(allowedAddress('mailto:shop@example.com', webSchemes)).toBeUndefined();
    expect(allowedAddress(' http://shop.example.com', webSchemes)).toBe('http://shop.example.com');
    expect(allowedAddress('https://shop.example.com/a', webSchemes)).toBe('https://shop.example.com/a');
    expect(allowedAddress('tel:+4930123456', webSchemes)).toBeUndefined();
  });
});

describe('addressForLog', () => {
  it.each([
    ['https://admin:pw@shop.example.com:8443/a?key=ck_1#x', 'https://shop.example.com'],
    ['HTTP://Shop.Example.com', 'http://Shop.Example.com'],
    ['http://[::1]:8080/', 'http://[::1]'],
    ['mailto:someone@example.com', 'mailto:'],
    ['tel:+85212345678', 'tel:'],
    ['sms://123', 'sms:'],
    ['no scheme here', 'an address without a scheme'],
    ['see https://shop.example.com', 'an address without a scheme'],
    ['  https://shop.example.com/a?token=t', 'https://shop.example.com'],
    // A tab or line break in the host is dropped, as browsers drop it.
    ['https://shop.exa\tmple.com/a', 'https://shop.example.com'],
    ['https:\\\\shop.example.com\\a', 'https://shop.example.com'],
  ])('%p is logged as %p', (url, logged) => {
    expect(addressForLog(url)).toBe(logged);
  });
});

describe('isLaunchableAddress', () => {
  it.each([
    ['http://example.com', true],
    ['HTTPS://example.com', true],
    ['mailto:shop@example.com', true],
    ['tel:123', true],
    ['sms://123', true],
    [' https://example.com', true],
    ['https://user:pw@example.com', false],
    ['javascript:void(0)', false],
    ['intent://scan', false],
    ['//example.com', false],
  ])('%p: %p', (url, launchable) => {
    expect(isLaunchableAddress(url)).toBe(launchable);
  });
});
