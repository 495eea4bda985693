/** The hosted project of this build, as its web-app settings name it. */
export interface HostedProjectSettings {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly storageBucket: string;
}

/** Whether the settings name a project at all: a build without one starts nothing. */
export function namesProject(settings: HostedProjectSettings | undefined): settings is HostedProjectSettings {
  return settings !== undefined && settings.apiKey !== '' && settings.projectId !== '' && settings.appId !== '';
}
