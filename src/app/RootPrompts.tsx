import { useEffect } from 'react';
import { Subscription } from 'rxjs';

import { permissions as platformPermissions } from '../platform/permissions/permissions';
import type { Permissions } from '../platform/permissions/types';
import { storeReview as platformStoreReview } from '../platform/review/storeReview';
import type { StoreReview } from '../platform/review/types';
import { appLog } from '../platform/log/appLog';
import type { AppViewModel } from './AppViewModel';
import { onBlePermissionRequest, type BlePermissionPromptDependencies } from './blePermissions';
import { onReviewPrompt } from './reviewPrompt';

export interface RootPromptsDependencies {
  readonly permissions: Permissions;
  readonly storeReview: StoreReview;
  /** The dialogs and texts of the permission prompt; without them the prompt is not shown. */
  readonly permissionPrompt?: Omit<BlePermissionPromptDependencies, 'permissions'>;
}

interface RootPromptsProps extends Partial<RootPromptsDependencies> {
  readonly viewModel: AppViewModel;
}

const logFailure = (method: string) => (error: unknown) =>
  appLog(`AppRootState::${method} ${error instanceof Error ? error.name : typeof error}`);

/** The root's two prompts: the store review and the first-launch permission question. */
export function RootPrompts({
  viewModel,
  permissions = platformPermissions,
  storeReview = platformStoreReview,
  permissionPrompt,
}: RootPromptsProps) {
  useEffect(() => {
    const subscription = new Subscription();
    subscription.add(
      viewModel.reviewPromptTrigger.subscribe(() => {
        onReviewPrompt(storeReview).catch(logFailure('onReviewPrompt'));
      }),
    );
    subscription.add(
      viewModel.blePermissionTrigger.subscribe((value) => {
        if (!permissionPrompt) return;
        onBlePermissionRequest(value, { permissions, ...permissionPrompt }).catch(
          logFailure('onBlePermissionRequest'),
        );
      }),
    );
    return () => subscription.unsubscribe();
  }, [viewModel, permissions, storeReview, permissionPrompt]);
  return null;
}
