import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { printLog } from '@/common/constants/print_log';
import { platform } from '@/platform/platform';

/**
 * The notifications switch: it shows the host's real permission, read after the first frame, after
 * each request and on every return to the foreground (the shopper may have changed it in the system's
 * settings). Turning it off sends the shopper to those settings, since an app cannot revoke its own
 * permission. Where the host cannot tell, the switch keeps what the shopper last set.
 */
export function useNotificationSwitch(): { readonly isOn: boolean; readonly change: (on: boolean) => void } {
  const [isOn, setOn] = useState(true);
  const mounted = useRef(true);

  const check = useCallback(async () => {
    try {
      const status = await platform.notificationPermission.status();
      if (mounted.current && status !== 'unknown') setOn(status === 'granted');
    } catch (error) {
      printLog(`[Settings Screen] : ${String(error)}`);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    const first = setTimeout(() => void check(), 0);
    const watch = AppState.addEventListener('change', (state) => {
      if (state === 'active') void check();
    });
    return () => {
      mounted.current = false;
      clearTimeout(first);
      watch.remove();
    };
  }, [check]);

  const change = useCallback(
    (on: boolean) => {
      setOn(on);
      void (async () => {
        try {
          if (on) await platform.notificationPermission.request();
          else await platform.notificationPermission.openSystemSettings();
        } catch (error) {
          printLog(`[Settings Screen] : ${String(error)}`);
        }
        await check();
      })();
    },
    [check],
  );

  return { isOn, change };
}
