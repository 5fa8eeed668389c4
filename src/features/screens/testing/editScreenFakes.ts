/*
 * Supplies the screen page's view model with use cases that a test controls, so it runs without a
 * service. The fields hold the recorded calls and the streams, useCases() wires them into the
 * shape the view model expects, and viewModel() builds one over them. A test usually acts on the
 * view model, then answers through the matching field. Everything built from one instance shares
 * its queues and streams, so separate tests need separate instances.
 */
import { BehaviorSubject, NEVER, Subject } from 'rxjs';

import type { StreamEvent } from '../../../api/graphql/StreamEvent';
import type { OperationalScheduleChoices } from '../../../api/schedules/OperationalScheduleChoices';
import type { ScreenshotCheck } from '../../../api/screens/ScreenshotWaiter';
import type { ApplyRecentAssignmentParams } from '../../../api/screens/useCases/ApplyRecentAssignmentUseCase';
import type { MdmDetailParams } from '../../../api/screens/useCases/ReadMdmDetailUseCase';
import type { MdmCommandParams } from '../../../api/screens/useCases/SendMdmCommandUseCase';
import type { SetRemoteControlParams } from '../../../api/screens/useCases/SetRemoteControlUseCase';
import type { UpdateScreensParams } from '../../../api/screens/useCases/UpdateScreensUseCase';
import type { UserInfo } from '../../../records/account/UserInfo';
import type { Asset } from '../../../records/content/Asset';
import type { Device } from '../../../records/screens/Device';
import type { MdmDetail } from '../../../records/screens/MdmDetail';
import type { RemoteControlLink } from '../../../records/screens/RemoteControlLink';
import {
  EditScreenViewModel,
  type EditScreenPageArguments,
  type EditScreenUseCases,
} from '../EditScreenViewModel';
import { FakeUseCase } from './fakeUseCase';

/** The screen page's use cases as fakes that a test answers; heartbeats never answer. */
export class EditScreenFakes {
  /**
   * A subscriber gets undefined at once, then whatever the test sends with next().
   */
  readonly userInfo = new BehaviorSubject<UserInfo | undefined>(undefined);
  readonly screenshotWaits: Device[] = [];
  /**
   * One subject serves every wait and replays nothing: an event sent before the view model
   * subscribes is lost, and completing it ends later waits too.
   */
  readonly screenshotStream = new Subject<StreamEvent<ScreenshotCheck>>();
  /**
   * Calls to this and the other FakeUseCase fields queue up: succeed() and fail() answer the
   * oldest waiting one and throw if none waits.
   */
  readonly readAsset = new FakeUseCase<string | undefined, Asset>();
  readonly readScreen = new FakeUseCase<string | undefined, Device>();
  readonly saveScreens = new FakeUseCase<UpdateScreensParams, boolean>();
  readonly sendMdmCommand = new FakeUseCase<MdmCommandParams, boolean>();
  readonly readMdmDetail = new FakeUseCase<MdmDetailParams, MdmDetail>();
  readonly quickAssign = new FakeUseCase<ApplyRecentAssignmentParams, Device>();
  readonly operationalSchedules = new FakeUseCase<Device, OperationalScheduleChoices>();
  readonly cancelTemporaryContent = new FakeUseCase<string, Device>();
  readonly cancelScheduledGoLive = new FakeUseCase<string, Device>();
  readonly setRemoteControl = new FakeUseCase<SetRemoteControlParams, Device>();
  readonly getRemoteControlLink = new FakeUseCase<string, RemoteControlLink>();

  useCases(): EditScreenUseCases {
    return {
      userInfo: { call: () => this.userInfo },
      heartBeats: { pollHeartBeats: () => NEVER },
      readAsset: this.readAsset,
      readScreen: this.readScreen,
      saveScreens: this.saveScreens,
      sendMdmCommand: this.sendMdmCommand,
      readMdmDetail: this.readMdmDetail,
      quickAssign: this.quickAssign,
      searchPlaces: { execute: async () => [] },
      getPlaceDetails: { execute: async () => ({ placeId: 'x' }) },
      screenshots: {
        // The device is recorded when the wait is requested, not on subscription, so the list
        // shows requests in call order.
        waitForNewScreenshot: (before) => {
          this.screenshotWaits.push(before);
          return this.screenshotStream;
        },
      },
      operationalSchedules: this.operationalSchedules,
      cancelTemporaryContent: this.cancelTemporaryContent,
      cancelScheduledGoLive: this.cancelScheduledGoLive,
      setRemoteControl: this.setRemoteControl,
      getRemoteControlLink: this.getRemoteControlLink,
    };
  }

  /** A view model of one screen (or of the listed ids) over these fakes. */
  viewModel(device: Device, options: Partial<EditScreenPageArguments> = {}): EditScreenViewModel {
    return new EditScreenViewModel(this.argumentsOf(device, options), this.useCases());
  }

  /**
   * The options are spread last and win over the defaults: passing deviceIds with two ids edits
   * both while device stays the one given. A device without an id still yields a list of one
   * entry.
   */
  argumentsOf(device: Device, options: Partial<EditScreenPageArguments> = {}): EditScreenPageArguments {
    return { deviceIds: [device.id ?? ''], device, canEdit: true, canTag: true, ...options };
  }
}
