import { printLog } from '@/common/constants/print_log';
import type { NavigatorHandle } from '@/routes/navigator';
import { platform } from '@/platform/platform';

import { linkTargetOf } from './deep_link';

/** Opens the page of a linked post on a stack. */
export type OpenPost = (navigator: NavigatorHandle, id: number) => Promise<unknown>;

/**
 * Follows incoming links for the home: the link that started the app and every later one. A link
 * to a post opens its page; a second link while one is open takes that page's place, so repeated
 * links never stack pages. The returned function stops following.
 */
export function followIncomingLinks(navigator: () => NavigatorHandle, openPost: OpenPost): () => void {
  let stopped = false;
  let open: number | undefined;
  const handle = (link: string) => {
    printLog(`got link: ${link}`);
    if (stopped) return;
    const target = linkTargetOf(link);
    if (target.kind === 'invalid') return printLog('[initPlatformStateForStringUniLinks] error');
    if (target.kind === 'none') return;
    if (open === target.id) return;
    const stack = navigator();
    if (open !== undefined) stack.pop();
    open = target.id;
    void openPost(stack, target.id).finally(() => {
      if (open === target.id) open = undefined;
    });
  };
  const links = platform.incomingLinks;
  const unsubscribe = links.subscribe(handle, (error) => printLog(`got err: ${String(error)}`));
  void links.initialLink().then(
    (link) => link !== null && handle(link),
    (error: unknown) => printLog(`got err: ${String(error)}`),
  );
  return () => {
    stopped = true;
    unsubscribe();
  };
}
