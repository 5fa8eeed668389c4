/*
 * Exercises views that several pages share: the lazily built tab stack, the in-app web page, the
 * video previews and a social sign-in button. Each case renders through `renderWithApp` and drives
 * the view with presses, web view events or a fake video controller. The tab and web page groups
 * record into arrays that outlive a case, so those are emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text, View } from 'react-native';

import { FakeVideoController } from '../../platform/video/FakeVideoController';
import type { VideoPlatform } from '../../platform/video/types';
import { controlSummary, selectedStatesUnseenByBrowser } from '../testing/accessibleNames';
import { renderWithApp } from '../testing/renderWithApp';
import { injectedScripts } from '../testing/FakeWebView';
import { AssetVideoPreview, VideoThumbnailPreview } from '../video/VideoPreviews';
import { HelpPage, InAppWebPage } from '../webPage/InAppWebPage';
import { LazyIndexedStack } from './LazyIndexedStack';
import { SocialSignInButton } from './SocialSignInButton';

describe('LazyIndexedStack', () => {
  const builds: string[] = [];
  function Tab({ name }: { readonly name: string }) {
    const [count, setCount] = useState(0);
    // The initializer runs when a tab mounts and not on later renders, so `builds` lists mounts in
    // order; pressing the button re-renders the tab without adding an entry.
    useState(() => builds.push(name));
    return <Button title={`${name} ${count}`} onPress={() => setCount(count + 1)} />;
  }
  const tabs = ['zero', 'one', 'two'].map((name) => <Tab key={name} name={name} />);

  beforeEach(() => {
    // Emptied in place, because `Tab` pushes into this same array.
    builds.length = 0;
  });

  it('builds a tab when first shown and keeps its state afterwards', () => {
    const view = renderWithApp(<LazyIndexedStack index={2}>{tabs}</LazyIndexedStack>);
    expect(builds).toEqual(['two']);
    // React Native's Button upper-cases its title on Android, so "two 0" is found as "TWO 0". The
    // press raises the count to 1, which marks this instance of the tab.
    fireEvent.press(screen.getByText('TWO 0'));
    view.rerender(<LazyIndexedStack index={0}>{tabs}</LazyIndexedStack>);
    expect(builds).toEqual(['two', 'zero']);
    view.rerender(<LazyIndexedStack index={2}>{tabs}</LazyIndexedStack>);
    expect(builds).toEqual(['two', 'zero']);
    // A tab mounted anew would start again at "TWO 0"; the 1 shows that it stayed mounted while
    // index 0 was showing.
    expect(screen.getByText('TWO 1')).toBeTruthy();
    // Index 1 was never shown, so it has not even a slot in the stack.
    expect(screen.queryByTestId('lazy-stack-child-1')).toBeNull();
  });

  it('changes nothing when given the index it shows', () => {
    const view = renderWithApp(<LazyIndexedStack index={1}>{tabs}</LazyIndexedStack>);
    view.rerender(<LazyIndexedStack index={1}>{tabs}</LazyIndexedStack>);
    expect(builds).toEqual(['one']);
  });
});

describe('InAppWebPage', () => {
  beforeEach(() => {
    injectedScripts.length = 0;
  });

  it('loads the address and shows the spinner layer only while the page loads', () => {
    renderWithApp(<InAppWebPage title="Help" address="https://help.example.com/" />);
    const web = screen.getByTestId('in-app-web-view');
    expect(web.props.source).toEqual({ uri: 'https://help.example.com/', method: 'GET' });
    expect(web.props.javaScriptEnabled).toBe(true);
    expect(web.props.mediaPlaybackRequiresUserAction).toBe(false);
    // `loading` starts false, so the spinner waits for the web view's own start event, not for the
    // mount.
    expect(screen.queryByTestId('web-page-loading')).toBeNull();
    fireEvent(web, 'loadStart');
    expect(screen.getByTestId('web-page-loading')).toBeTruthy();
    fireEvent(web, 'loadEnd');
    expect(screen.queryByTestId('web-page-loading')).toBeNull();
  });

  it('leaves the web view on a blank page when it closes', () => {
    const view = renderWithApp(<HelpPage address="https://help.example.com/" />);
    expect(screen.getByText('Help')).toBeTruthy();
    // The page is closed in the middle of a load, with no end event sent.
    fireEvent(screen.getByTestId('in-app-web-view'), 'loadStart');
    view.unmount();
    // The exact list also proves that the script is injected once. `location.replace` swaps the
    // page without leaving a history entry for it.
    expect(injectedScripts).toEqual(["window.location.replace('about:blank'); true;"]);
  });
});

describe('video previews', () => {
  // Each call has its own `made` list, which collects controllers in the order the preview asks
  // for them, so a case can finish a load or read the state from outside.
  const fakePlatform = () => {
    const made: FakeVideoController[] = [];
    const platform: VideoPlatform = {
      available: true,
      createController: (address) => {
        const controller = new FakeVideoController(address);
        made.push(controller);
        return controller;
      },
      // The surface writes the controller's state as text, read at render and without subscribing
      // to it. The text therefore changes only when something above re-renders the surface.
      VideoSurface: ({ controller }) => (
        <View testID="surface">
          <Text>{`${controller.isInitialized ? 'frame' : 'empty'} ${controller.isPlaying ? 'playing' : 'paused'}`}</Text>
        </View>
      ),
    };
    return { made, platform };
  };

  it('an asset preview loops, shows its first frame once loaded, toggles on tap and stops when closed', async () => {
    const { made, platform } = fakePlatform();
    const view = renderWithApp(
      <AssetVideoPreview address="https://cdn.example.com/a.mp4" platform={platform} />,
    );
    expect(made).toHaveLength(1);
    const [controller] = made;
    expect(controller.looping).toBe(true);
    expect(screen.getByText('empty paused')).toBeTruthy();
    // Loading ends only when the case says so, which lets it check the state before the first
    // frame; the async `act` also runs the promises that follow.
    await act(async () => controller.completeInitialization());
    expect(screen.getByText('frame paused')).toBeTruthy();
    fireEvent.press(screen.getByTestId('asset-video-preview'));
    expect(screen.getByText('frame playing')).toBeTruthy();
    fireEvent.press(screen.getByTestId('asset-video-preview'));
    expect(screen.getByText('frame paused')).toBeTruthy();
    // A third tap leaves the video playing, so that `isPlaying` being false after the unmount
    // shows that closing stopped it.
    fireEvent.press(screen.getByTestId('asset-video-preview'));
    view.unmount();
    expect(controller.released).toBe(true);
    expect(controller.isPlaying).toBe(false);
  });

  it('a thumbnail neither loops nor listens, and a failed load leaves it without a frame', async () => {
    const { made, platform } = fakePlatform();
    const view = renderWithApp(
      <VideoThumbnailPreview address="https://cdn.example.com/b.mp4" text="b.mp4" platform={platform} />,
    );
    const [controller] = made;
    expect(controller.looping).toBe(false);
    expect(controller.listenerCount).toBe(0);
    // Passing false makes the load fail: the surface stays "empty", and the controller must still
    // be released on unmount.
    await act(async () => controller.completeInitialization(false));
    expect(screen.getByText('empty paused')).toBeTruthy();
    view.unmount();
    expect(controller.released).toBe(true);
  });

  it('an asset preview is a play button that stays pressed while the video plays, for the phone and the browser', async () => {
    const { made, platform } = fakePlatform();
    renderWithApp(<AssetVideoPreview address="https://cdn.example.com/a.mp4" platform={platform} />);
    await act(async () => made[0].completeInitialization());
    // Reads the state twice: `accessibilityState.selected` from the host element for the phone,
    // and `aria-pressed` from the first element carrying the test id for the browser. The two must
    // agree at every call; if both were missing they would agree too, but the `toBe(false)` and
    // `toBe(true)` checks below would then fail.
    const pressed = () => {
      const phone = screen.getByTestId('asset-video-preview').props.accessibilityState?.selected;
      const [browser] = screen.UNSAFE_getAllByProps({ testID: 'asset-video-preview' });
      expect(browser.props['aria-pressed']).toBe(phone);
      return phone;
    };
    expect(controlSummary(screen.root)).toEqual(['button: Play video']);
    expect(pressed()).toBe(false);
    fireEvent.press(screen.getByTestId('asset-video-preview'));
    expect(pressed()).toBe(true);
    fireEvent.press(screen.getByTestId('asset-video-preview'));
    expect(pressed()).toBe(false);
    expect(selectedStatesUnseenByBrowser(screen.root)).toEqual([]);
  });

  it('a thumbnail preview is a play button named with its caption', () => {
    const { platform } = fakePlatform();
    renderWithApp(
      <VideoThumbnailPreview address="https://cdn.example.com/b.mp4" text="b.mp4" platform={platform} />,
    );
    // The caption is part of the name, so that thumbnails in a list can be told apart by ear.
    expect(controlSummary(screen.root)).toEqual(['button: Play video, b.mp4']);
  });

  it('gives the phone a video player, not the unavailable notice', () => {
    // No platform is passed here, unlike in the cases above, so the preview falls back on its own
    // default.
    renderWithApp(<AssetVideoPreview address="https://cdn.example.com/a.mp4" />);
    expect(screen.getByTestId('asset-video-preview')).toBeTruthy();
    expect(screen.queryByText("This device doesn't support the feature.")).toBeNull();
  });
});

it('a social sign-in button runs its action on a tap', () => {
  const onPress = jest.fn();
  renderWithApp(<SocialSignInButton provider="google" onPress={onPress} testID="google" />);
  fireEvent.press(screen.getByTestId('google'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
