import { pluginManager } from '@/manager/plugin_manager_on_use';
import { logger } from '@/platform/logger';
import { appNavigator } from '@/platform/navigator';
import { isAndroid } from '@/platform/runtime';
import { QKUserDefaults } from '@/utils/qk_user_defaults';

import type * as DialogModule from './privacy_policy_dialog';

// The dialog's code is a chunk of its own: the launch picture paints without it.
let dialogCode: Promise<typeof DialogModule> | null = null;

/** Starts loading the consent dialog's code (the welcome page asks right after its first frame). */
export function loadPrivacyDialog(): Promise<typeof DialogModule> {
  dialogCode ??= import('./privacy_policy_dialog').catch((e: unknown) => {
    dialogCode = null;
    throw e;
  });
  return dialogCode;
}

let asking: Promise<void> | null = null;

function askForConsent(): Promise<void> {
  asking ??= loadPrivacyDialog()
    .then(
      ({ PrivacyPolicyDialog }) =>
        new Promise<void>((resolve) => {
          void appNavigator
            .showDialog<boolean>(() => <PrivacyPolicyDialog onAgree={resolve} />, { barrierDismissible: false, name: 'PrivacyPolicyDialog' })
            .then((agreed) => {
              // Taken away without an answer: whoever asks next gets a new dialog.
              if (agreed !== true) asking = null;
            });
        }),
    )
    .finally(() => {
      asking = null;
    });
  return asking;
}

/**
 * Asks for the consent unless it is stored, then (Android only) tells the
 * host that it may start its tracking and its permission-bound services.
 * A second call while the dialog is open waits for the same answer.
 */
export async function showPrivacyConsent(): Promise<void> {
  let stored = false;
  try {
    stored = await QKUserDefaults.getIsPrivacyShowed();
  } catch (e) {
    logger.error('reading the consent failed', e);
  }
  if (!stored) await askForConsent();
  if (isAndroid()) {
    pluginManager()
      .then((m) => {
        m.startTrackingAfterPermission();
        void m.initAfterPermission();
      })
      .catch((e: unknown) => logger.error('the host services after the consent were not started', e));
  }
}
