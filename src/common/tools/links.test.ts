import { installPlatformDoubles } from '@/platform/platform';

import { isLaunchableAddress, launchURL } from './links';

describe('launchURL', () => {
  it('opens an address the platform can open', async () => {
    const { urlLauncher } = installPlatformDoubles();
    await launchURL('https://shop.example.com/privacy');
    expect(urlLauncher.launched).toEqual(['https://shop.example.com/privacy']);
  });

  it('fails with "Could not launch " and the address when the platform cannot open it', async () => {
    const { urlLauncher } = installPlatformDoubles();
    urlLauncher.canOpen = () => false;
    await expect(launchURL('tel:+85212345678')).rejects.toThrow(new Error('Could not launch tel:+85212345678'));
    expect(urlLauncher.launched).toEqual([]);
  });

  it.each([
    null,
    '',
    'javascript:alert(1)',
    'data:text/html,<script>x</script>',
    'file:///etc/hosts',
    'shop.example.com',
  ])('refuses %p without handing it on', async (url) => {
    const { urlLauncher } = installPlatformDoubles();
    const asked = jest.spyOn(urlLauncher, 'canLaunch');
    await expect(launchURL(url)).rejects.toThrow(`Could not launch ${url ?? ''}`);
    expect(asked).not.toHaveBeenCalled();
    expect(urlLauncher.launched).toEqual([]);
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
    ['javascript:void(0)', false],
    ['intent://scan', false],
    ['//example.com', false],
  ])('%p: %p', (url, launchable) => {
    expect(isLaunchableAddress(url)).toBe(launchable);
  });
});
