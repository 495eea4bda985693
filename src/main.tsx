import { registerRootComponent } from 'expo';

import { App } from '@/app';

/** Program entry. */
export async function main(): Promise<void> {
  registerRootComponent(App);
}
