import { buildSettings } from './build_settings';

export type ServerConfigMap = Readonly<Record<string, string | boolean>>;

const { storeUrl, consumerKey, consumerSecret } = buildSettings;

/** The four connection maps; which entries exist is fixed here, the values come from the build. */
export const devServerConfig: ServerConfigMap = {
  url: storeUrl,
  consumerKey: '',
  consumerSecret: '',
  forgetPassword: `${storeUrl}/my-account/lost-password/`,
  logEnable: true,
};

export const uatServerConfig: ServerConfigMap = {
  url: storeUrl,
  consumerKey,
  consumerSecret,
  forgetPassword: `${storeUrl}/my-account/lost-password/`,
  logEnable: true,
};

export const prodServerConfig: ServerConfigMap = {
  url: storeUrl,
  consumerKey,
  consumerSecret,
  forgetPassword: `${storeUrl}/my-account/lost-password/`,
  logEnable: false,
};

/** The demonstration stage: a build for it names the demonstration store as its store. */
export const kelvioServerConfig: ServerConfigMap = {
  url: storeUrl,
  consumerKey,
  consumerSecret,
  blog: storeUrl,
  forgetPassword: `${storeUrl}/wp-login.php?action=lostpassword`,
  logEnable: true,
};

export const ServerConfig = {
  developmentStage: buildSettings.stage,

  /** The map of a stage: "dev", "uat", "prod", anything else the demonstration map. */
  forStage(stage: string): ServerConfigMap {
    switch (stage) {
      case 'dev':
        return devServerConfig;
      case 'uat':
        return uatServerConfig;
      case 'prod':
        return prodServerConfig;
      default:
        return kelvioServerConfig;
    }
  },

  getServerConfig(): ServerConfigMap {
    return ServerConfig.forStage(ServerConfig.developmentStage);
  },

  isLogEnabled(): boolean | undefined {
    const value = ServerConfig.getServerConfig().logEnable;
    if (value !== undefined && typeof value !== 'boolean') throw new Error('serverConfig logEnable must be a boolean');
    return value;
  },
};
