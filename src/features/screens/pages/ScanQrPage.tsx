// The QR pairing page: the rear camera reads the code the player shows and pairs it into the
// folder; it closes with the paired screen.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { Appbar, Button } from '../../../ui_kit/views/touchTargets';
import { Subscription } from 'rxjs';

import { PairDeviceUseCase } from '../../../api/screens/useCases/PairDeviceUseCase';
import { isUnconfirmedChange } from '../../../api/useCase/unconfirmedChange';
import { appLog } from '../../../platform/log/appLog';
import type { AppTheme } from '../../../ui_kit/theme/appThemes';
import { pop } from '../../../ui_kit/navigation/navigation';
import type { RoutePageProps } from '../../../ui_kit/navigation/RoutePage';
import { serviceLocator } from '../../../core/ServiceLocator';
import { qrScanner, type QrScanner, type QrScannerController } from '../../../platform/qr_scanner/qrScanner';
import { TypedQrScannerView } from './TypedQrScannerView';
import { Group } from '../../../records/content/Group';
import { pageErrorText } from '../../../ui_kit/feedback/pageError';
import { usePageFeedback } from '../../../ui_kit/feedback/usePageFeedback';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { useViewModel } from '../../../ui_kit/viewModel/useViewModel';
import { useLatest } from '../../../ui_kit/hooks/useLatest';
import { ScanQrViewModel } from './ScanQrViewModel';
import { appLinkScheme } from '../../../core/parseLink';
import { currentBuildSettings } from '../../../core/buildSettings';
import { ConfirmDialog } from '../../../ui_kit/dialogs/dialogs';
import { appDialogs, type CloseDialog } from '../../../ui_kit/dialogs/DialogStore';
import { pairLinkHostQuestion } from '../screensPageLogic';
import { pairingNotConfirmed, type ScanQrPageArguments } from './scanQrPairing';

/**
 * Checks the route's arguments before anything is built from them. Without a real `Group` it
 * renders nothing and closes itself.
 */
export function ScanQrPage({ args }: RoutePageProps<unknown>) {
  const folder = (args as Partial<ScanQrPageArguments> | undefined)?.folder;
  // The cast above checks nothing at run time, so `instanceof` is what narrows the folder; a plain
  // object with the same fields is refused too.
  const valid = folder instanceof Group;
  useEffect(() => {
    // Closing is a side effect on navigation, so it waits for the effect instead of running during
    // render.
    if (!valid) {
      appLog('ScanQRPage::build wrong arguments');
      pop();
    }
  }, [valid]);
  if (!valid) return null;
  return <ScanQrRoute folder={folder} />;
}

function ScanQrRoute({ folder }: { readonly folder: Group }) {
  const viewModel = useViewModel(
    () =>
      new ScanQrViewModel(serviceLocator.get(PairDeviceUseCase), folder, {
        scheme: appLinkScheme,
        hosts: currentBuildSettings().appLinkHosts,
      }),
  );
  return <ScanQrContent viewModel={viewModel} scanner={qrScanner} />;
}

/**
 * Takes its view model and scanner as props, so it can run with substitutes for both. A scanned
 * text goes to the view model first; the outcome decides whether the camera pauses and a question
 * opens, while the pairing's result comes back later through the subscription below.
 */
export function ScanQrContent({
  viewModel,
  scanner,
}: {
  readonly viewModel: ScanQrViewModel;
  readonly scanner: QrScanner;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const feedback = usePageFeedback();
  // Feedback and messages are read through refs, so the long-lived subscription uses the current
  // ones without listing the values themselves as dependencies.
  const feedbackRef = useLatest(feedback);
  const messagesRef = useLatest(messages);
  // Undefined until the scanner view reports ready, so each use has to allow for a missing
  // controller.
  const controller = useRef<QrScannerController | undefined>(undefined);
  // Holds the close function while the question is open and is undefined otherwise.
  const closeQuestion = useRef<CloseDialog<boolean> | undefined>(undefined);
  // Reads the ref at unmount, not at mount, so it closes whichever question is open at that time.
  // No answer is passed, so it does not count as a "yes".
  useEffect(() => () => closeQuestion.current?.(), []);
  const [flashOn, setFlashOn] = useState(false);

  useEffect(() => {
    const subscription = new Subscription();
    // `busy` replays its current value, so the loading state is set once on subscribing, before
    // any scan.
    subscription.add(viewModel.busy.subscribe((busy) => feedbackRef.current.toggleLoading(busy)));
    subscription.add(
      viewModel.results.subscribe((state) => {
        if (state.kind === 'PairScreenPaired') {
          pop(state.device);
          return;
        }
        // Must come before the general failure branch: that one resumes the camera, which would
        // invite a second pairing of a code whose first pairing may have gone through.
        if (isUnconfirmedChange(state)) {
          // As the code pairing does: the page goes, and the list below shows what the service holds.
          void feedbackRef.current.showErrorToast(pageErrorText(state, messagesRef.current));
          pop(pairingNotConfirmed);
          return;
        }
        // The camera resumes only after the toast has ended. Resuming at once could read the same
        // code, still in view, and fail again behind the message.
        void feedbackRef.current
          .showErrorToast(pageErrorText(state, messagesRef.current))
          .then(() => controller.current?.resume());
      }),
    );
    return () => subscription.unsubscribe();
  }, [viewModel, feedbackRef, messagesRef]);

  // The return value tells the scanner whether the text was taken. An ignored text leaves the
  // camera running, so the next read can succeed.
  const onScanned = (text: string): boolean => {
    const outcome = viewModel.scanned(text);
    if (outcome.kind === 'ScanIgnored') return false;
    controller.current?.pause();
    // Not awaited, since the scanner needs its boolean at once and the answer may take any time.
    if (outcome.kind === 'ScanAsks') void askBeforePairing(outcome.code, outcome.host);
    return true;
  };

  /**
   * A link of another host pairs only after "Yes" to the question that names the host. The question
   * goes with the page (the browser's Back leaves the page with it open).
   */
  const askBeforePairing = async (code: string, host: string) => {
    const texts = messagesRef.current;
    const options = {
      title: texts.addScreen,
      content: pairLinkHostQuestion(code, host, viewModel.folder, texts),
      cancelLabel: texts.no,
      confirmLabel: texts.yes,
    };
    // The dialog hands out its close function while it is being built; keeping it lets the unmount
    // cleanup reach a question that is still waiting.
    const answer = await appDialogs.show<boolean>((close) => {
      closeQuestion.current = close;
      return <ConfirmDialog options={options} close={close} />;
    });
    // Cleared once answered, so leaving the page later does not close a finished dialog again.
    closeQuestion.current = undefined;
    // Only an explicit `true` pairs. "No" and a dismissal without an answer both take the other
    // branch.
    if (answer === true) viewModel.pairCode(code);
    else controller.current?.resume();
  };

  // The label is set from what the camera reports after the toggle, not by flipping the local
  // state, so it stays right if the flash did not change.
  const toggleFlash = async () => {
    const camera = controller.current;
    if (camera === undefined) return;
    await camera.toggleFlash();
    setFlashOn(await camera.isFlashOn());
  };

  // A scanner without a view of its own falls back to the typed one, which gets the same props and
  // so feeds the same `onScanned` path.
  const ScannerView = scanner.View ?? TypedQrScannerView;
  return (
    <View style={styles.page} testID="scan-qr-page">
      <Appbar.Header style={styles.bar} elevated={false}>
        <Appbar.BackAction
          color="white"
          containerColor="transparent"
          onPress={() => pop()}
          testID="scan-qr-back"
        />
        <Appbar.Content title={messages.scanQr} color="white" />
        <Button
          mode="contained"
          buttonColor="rgba(255,255,255,0.7)"
          textColor="black"
          onPress={() => void toggleFlash()}
          uppercase={false}
          testID="scan-qr-flash"
        >
          {flashOn ? messages.flashOn : messages.flashOff}
        </Button>
      </Appbar.Header>
      <ScannerView
        onReady={(ready) => {
          // Stored before the flash state is asked for, so a scan arriving meanwhile can already
          // pause the camera.
          controller.current = ready;
          void ready.isFlashOn().then(setFlashOn);
        }}
        onScanned={onScanned}
        windowColor={theme.colors.accent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  bar: { backgroundColor: 'transparent' },
});
