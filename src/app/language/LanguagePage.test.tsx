/*
 * Drives the language page with a real view model and use cases over an in-memory options store. A
 * tap saves through the use case, the store emits the new options, and the mark follows that
 * emission. One test checks the texts and check marks, the other the radio roles and states. Both
 * set the device locale first and must settle pending promises before reading the list or the
 * mark.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { forgetDeviceLocale, rememberDeviceLocale } from '../appLocale';
import { SaveLocaleUseCase } from '../useCases/appOptionsUseCases';
import { AppOptions } from '../../records/account/AppOptions';
import { Locale } from '../../records/account/Locale';
import { controlSummary, statesUnseenByBrowser } from '../../ui_kit/testing/accessibleNames';
import { renderWithApp } from '../../ui_kit/testing/renderWithApp';
import { GetLanguagesUseCase } from './GetLanguagesUseCase';
import { LanguagePage } from './LanguagePage';
import { LanguageViewModel } from './LanguageViewModel';

const settle = () =>
  act(async () => {
    // Loading and saving pass through chained promises, each needing its own microtask turn; ten
    // turns let a short chain finish inside act, so its state updates are rendered before the next
    // assertion.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

// The remembered locale outlives a single test, so it is cleared to keep one test's device
// language out of the next.
afterEach(() => forgetDeviceLocale());

it('shows the header, the list with the stored choice marked, and moves the mark once a tap is stored', async () => {
  rememberDeviceLocale(new Locale('en', 'US'));
  // One subject plays both sides of storage: the view model watches it, while the save use case
  // reads its value and pushes new options into it.
  const stored = new BehaviorSubject(AppOptions.defaults);
  const viewModel = new LanguageViewModel(
    new GetLanguagesUseCase(),
    { call: () => stored },
    new SaveLocaleUseCase({
      getAppOptions: () => Promise.resolve(stored.value),
      saveAppOptions: async (options) => stored.next(options),
    }),
  );
  renderWithApp(<LanguagePage viewModel={viewModel} />);
  expect(screen.getByText('Languages')).toBeTruthy();
  expect(screen.getByText('App Language')).toBeTruthy();
  expect(screen.getByText('Select your preferred languages')).toBeTruthy();
  await settle();

  expect(screen.getByText('System - American English')).toBeTruthy();
  expect(screen.getByTestId('language-0-check')).toBeTruthy();
  expect(screen.queryByTestId('language-1-check')).toBeNull();

  // A string query matches the whole text, so "System - American English" is not among these two.
  expect(screen.getAllByText('English')).toHaveLength(2);
  fireEvent.press(screen.getByTestId('language-1'));
  await settle();
  // The saved locale is plain "en": the device's US region is not carried into an explicit choice.
  expect(stored.value.locale.toString()).toBe('en');
  expect(screen.queryByTestId('language-0-check')).toBeNull();
  expect(screen.getByTestId('language-1-check')).toBeTruthy();
  viewModel.dispose();
});

it('offers the languages as one radio group whose marked choice the browser is told', async () => {
  rememberDeviceLocale(new Locale('en', 'US'));
  const stored = new BehaviorSubject(AppOptions.defaults);
  const viewModel = new LanguageViewModel(
    new GetLanguagesUseCase(),
    { call: () => stored },
    new SaveLocaleUseCase({
      getAppOptions: () => Promise.resolve(stored.value),
      saveAppOptions: async (options) => stored.next(options),
    }),
  );
  renderWithApp(<LanguagePage viewModel={viewModel} />);
  await settle();
  const group = screen.getByTestId('language-choices');
  expect(group.props.accessibilityRole).toBe('radiogroup');
  expect(group.props.accessibilityLabel).toBe('App Language');
  const radios = controlSummary(group);
  expect(radios[0]).toBe('radio: System - American English (checked)');
  expect(
    radios.slice(1).every((radio) => radio.startsWith('radio: ') && radio.endsWith(' (not checked)')),
  ).toBe(true);
  expect(statesUnseenByBrowser(group)).toEqual([]);
  fireEvent.press(screen.getByTestId('language-1'));
  await settle();
  // Marking row 1 must also unmark row 0. The pattern leaves room for further label text between
  // "English" and the state.
  expect(controlSummary(group).slice(0, 2)).toEqual([
    'radio: System - American English (not checked)',
    expect.stringMatching(/^radio: English.* \(checked\)$/),
  ]);
  viewModel.dispose();
});
