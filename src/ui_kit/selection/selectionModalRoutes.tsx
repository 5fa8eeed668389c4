// The four picker routes: each checks its argument, resolves a fresh listing use case, makes the
// page's view model and closes with the page's pick as the route's result.
import { useEffect } from 'react';

import { SelectGroupListingUseCase } from '../../api/media/mediaListings';
import { SelectPlaylistListingUseCase } from '../../api/playlists/SelectPlaylistListingUseCase';
import { SelectOperationalScheduleListingUseCase } from '../../api/schedules/SelectOperationalScheduleListingUseCase';
import { SelectScreenListingUseCase } from '../../api/screens/useCases/SelectScreenListingUseCase';
import { appLog } from '../../platform/log/appLog';
import { pop } from '../navigation/navigation';
import type { RoutePageProps } from '../navigation/RoutePage';
import { serviceLocator } from '../../core/ServiceLocator';
import { useViewModel } from '../viewModel/useViewModel';
import { SelectFolderArguments, SelectPlaylistArguments, SelectScreensArguments } from './selectionArguments';
import { SelectFolderPage } from './SelectFolderPage';
import { SelectFolderViewModel } from './SelectFolderViewModel';
import { SelectionModalSurface } from './SelectionModalSurface';
import { SelectPlaylistPage } from './SelectPlaylistPage';
import { SelectPlaylistViewModel } from './SelectPlaylistViewModel';
import { SelectSchedulePage } from './SelectSchedulePage';
import { SelectScheduleViewModel } from './SelectScheduleViewModel';
import { SelectScreensPage } from './SelectScreensPage';
import { SelectScreensViewModel } from './SelectScreensViewModel';

/** Closes the route with the pick as its result; nothing when the user closed it. */
const closeWith = (result?: unknown) => pop(result);

/** An opener's mistake: the route closes at once without a result. */
function WrongArgument({ route }: { readonly route: string }) {
  // Logging and closing are side effects, so they run after the render and not during it. The
  // cleanup cancels the timer if the route goes away first; otherwise the late pop could close
  // whatever is on top by then.
  useEffect(() => {
    appLog(`SelectionModalRoute::build wrong argument for ${route}`);
    // After the navigator has reported the route, so that its opener learns that it closed.
    const timer = setTimeout(() => pop(), 0);
    return () => clearTimeout(timer);
  }, [route]);
  return null;
}

/**
 * The argument arrives as unknown, so its class is checked at run time. The view model is made in
 * a child component, because a hook may not follow an early return that is taken only sometimes.
 */
export function SelectScreensModalRoute({ args }: RoutePageProps<unknown>) {
  if (!(args instanceof SelectScreensArguments)) return <WrongArgument route="/select_screen_modal" />;
  return <ScreensModal args={args} />;
}

function ScreensModal({ args }: { readonly args: SelectScreensArguments }) {
  const viewModel = useViewModel(
    () => new SelectScreensViewModel(serviceLocator.get(SelectScreenListingUseCase), args.excludedScreenIds),
  );
  // The ticked screens are copied, so the opener gets an array of its own and not the one held by
  // the view model. Closing without a pick keeps the result undefined.
  return (
    <SelectionModalSurface>
      <SelectScreensPage
        viewModel={viewModel}
        close={(screens) => closeWith(screens ? [...screens] : undefined)}
      />
    </SelectionModalSurface>
  );
}

/**
 * The check is on the class, not the shape: a plain object with the same fields also counts as a
 * wrong argument.
 */
export function SelectPlaylistModalRoute({ args }: RoutePageProps<unknown>) {
  if (!(args instanceof SelectPlaylistArguments)) return <WrongArgument route="/select_playlist_modal" />;
  return <PlaylistModal args={args} />;
}

function PlaylistModal({ args }: { readonly args: SelectPlaylistArguments }) {
  const viewModel = useViewModel(
    () =>
      new SelectPlaylistViewModel(
        serviceLocator.get(SelectPlaylistListingUseCase),
        args.editableFoldersOnly,
        args.excludedPlaylistIds,
      ),
  );
  // closeWith can be passed as it is, since its result is optional: a tap pops with the playlist,
  // and a call without one pops with undefined.
  return (
    <SelectionModalSurface>
      <SelectPlaylistPage viewModel={viewModel} close={closeWith} />
    </SelectionModalSurface>
  );
}

/**
 * This picker takes no argument, so the check is turned round: anything other than undefined
 * closes the route, even null.
 */
export function SelectScheduleModalRoute({ args }: RoutePageProps<unknown>) {
  if (args !== undefined) return <WrongArgument route="/select_schedule_modal" />;
  return <ScheduleModal />;
}

function ScheduleModal() {
  // No scheduler is passed, so the search pause runs on the default asyncScheduler.
  const viewModel = useViewModel(
    () => new SelectScheduleViewModel(serviceLocator.get(SelectOperationalScheduleListingUseCase)),
  );
  return (
    <SelectionModalSurface>
      <SelectSchedulePage viewModel={viewModel} close={closeWith} />
    </SelectionModalSurface>
  );
}

/**
 * Like the screen and playlist routes, it leaves the hooks to a child that is rendered only for a
 * valid argument.
 */
export function SelectFolderModalRoute({ args }: RoutePageProps<unknown>) {
  if (!(args instanceof SelectFolderArguments)) return <WrongArgument route="/select_group_modal" />;
  return <FolderModal args={args} />;
}

/**
 * The opener's argument is split: the kind and movesFolders go to the view model, which needs them
 * for listing, while sharedFolderName goes to the page, which asks before moving when it is given.
 */
function FolderModal({ args }: { readonly args: SelectFolderArguments }) {
  const viewModel = useViewModel(
    () =>
      new SelectFolderViewModel(serviceLocator.get(SelectGroupListingUseCase), args.kind, args.movesFolders),
  );
  return (
    <SelectionModalSurface>
      <SelectFolderPage viewModel={viewModel} sharedFolderName={args.sharedFolderName} close={closeWith} />
    </SelectionModalSurface>
  );
}
