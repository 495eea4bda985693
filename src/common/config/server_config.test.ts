/*
 * Checks which settings map each development stage selects and what the maps hold. The stage is a
 * mutable static field shared by all the tests, so cases change it through chosen and afterEach
 * puts the starting value back.
 */
import { buildSettings } from './build_settings';
import { kelvioServerConfig, prodServerConfig, ServerConfig } from './server_config';

/**
 * Read once at load, before a test assigns a stage, so it holds the build's own value.
 */
const stage = ServerConfig.developmentStage;
afterEach(() => {
  ServerConfig.developmentStage = stage;
});

function chosen(developmentStage: string) {
  ServerConfig.developmentStage = developmentStage;
  return ServerConfig.getServerConfig();
}

describe('ServerConfig', () => {
  it('is on the production stage in this build, which logs nothing', () => {
    expect(stage).toBe('prod');
    expect(ServerConfig.getServerConfig()).toBe(prodServerConfig);
    expect(ServerConfig.isLogEnabled()).toBe(false);
  });

  // Stage names are matched by exact case: 'Prod' gets a map with a blog entry and logging on, the
  // same shape as 'demo', not the production one.
  it.each([
    [
      'dev',
      ['url', 'consumerKey', 'consumerSecret', 'forgetPassword', 'logEnable'],
      { consumerKey: '', consumerSecret: '', logEnable: true },
    ],
    ['uat', ['url', 'consumerKey', 'consumerSecret', 'forgetPassword', 'logEnable'], { logEnable: true }],
    ['prod', ['url', 'consumerKey', 'consumerSecret', 'forgetPassword', 'logEnable'], { logEnable: false }],
    ['demo', ['url', 'consumerKey', 'consumerSecret', 'blog', 'forgetPassword', 'logEnable'], { logEnable: true }],
    ['Prod', ['url', 'consumerKey', 'consumerSecret', 'blog', 'forgetPassword', 'logEnable'], { logEnable: true }],
  ])('stage %p gives its map with its entries in order', (developmentStage, keys, values) => {
    const map = chosen(developmentStage);
    // Matching whole objects ignores key order, so the keys are compared as a list.
    expect(Object.keys(map)).toEqual(keys);
    expect(map).toMatchObject(values);
    expect(ServerConfig.isLogEnabled()).toBe(values.logEnable);
    // Identity, not equality: a second call at the same stage must return the very same object.
    expect(ServerConfig.getServerConfig()).toBe(map);
  });

  it('takes the store and its keys from the build, the one set whatever the stage', () => {
    expect(chosen('uat')).toEqual({
      url: buildSettings.storeUrl,
      consumerKey: buildSettings.consumerKey,
      consumerSecret: buildSettings.consumerSecret,
      forgetPassword: `${buildSettings.storeUrl}/my-account/lost-password/`,
      logEnable: true,
    });
    expect(chosen('prod')).toMatchObject({
      consumerKey: buildSettings.consumerKey,
      consumerSecret: buildSettings.consumerSecret,
    });
    // Unlike the uat map, this one has a blog entry and sends lost passwords to wp-login.php
    // instead of the my-account page.
    expect(kelvioServerConfig).toEqual({
      url: buildSettings.storeUrl,
      consumerKey: buildSettings.consumerKey,
      consumerSecret: buildSettings.consumerSecret,
      blog: buildSettings.storeUrl,
      forgetPassword: `${buildSettings.storeUrl}/wp-login.php?action=lostpassword`,
      logEnable: true,
    });
  });
});
