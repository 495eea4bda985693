import type { ComponentProps, ComponentType } from 'react';

import { lazyComponent, type LazyLook } from '@/widgets/common/lazy_component';

import type { SmartChat } from './smart_chat';

type SmartChatProps = ComponentProps<typeof SmartChat>;

let fetchSmartChat: (() => Promise<ComponentType<SmartChatProps>>) | undefined;

/**
 * Where the launcher's code comes from: the navigation shell registers the script of the rarely
 * opened screens, which shares its icon set. Views cannot name that script themselves.
 */
export const smartChatCode = {
  register(load: (() => Promise<ComponentType<SmartChatProps>>) | undefined): void {
    fetchSmartChat = load;
  },
};

// A launcher still on its way, or whose code did not arrive, is simply not there yet; the next
// drawing fetches again.
const floatingLook: LazyLook = { placeholder: () => null, failure: () => null };

/** The floating smart chat launcher, its code fetched when it is first drawn. */
export const LazySmartChat = lazyComponent<SmartChatProps>(async () => {
  if (!fetchSmartChat) throw new Error('No smart chat launcher is registered');
  return fetchSmartChat();
}, floatingLook);
