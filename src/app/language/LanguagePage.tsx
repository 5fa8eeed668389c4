/*
 * Draws the language page and ties it to a view model built from the service locator. Data runs in
 * a circle: an effect sends the texts, locale names and device locale to `load`, the finished list
 * comes back through `languages`, and a tap leaves through `select`. The tap itself marks nothing.
 * The mark follows `selected`, which takes its value from the stored options, so it moves only
 * after a save has reached them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { Appbar } from '../../ui_kit/views/touchTargets';

import { capturedDeviceLocale } from '../appLocale';
import { useObservableValue } from '../../ui_kit/hooks/useObservableValue';
import { pop } from '../../ui_kit/navigation/navigation';
import type { RoutePageProps } from '../../ui_kit/navigation/RoutePage';
import { serviceLocator } from '../../core/ServiceLocator';
import { textStyle, type AppTheme } from '../../ui_kit/theme/appThemes';
import { checkedStateProps, RadioGroup } from '../../ui_kit/views/ChoiceControls';
import { SaveLocaleUseCase } from '../useCases/appOptionsUseCases';
import { ObserveAppOptionsUseCase } from '../useCases/ObserveAppOptionsUseCase';
import type { Language } from '../../records/account/Language';
import { Locale } from '../../records/account/Locale';
import { useMessages } from '../../ui_kit/messages/AppMessages';
import { useViewModel } from '../../ui_kit/viewModel/useViewModel';
import { GetLanguagesUseCase } from './GetLanguagesUseCase';
import { sameLocale } from './languageList';
import { LocaleNamesContext } from './localeNames';
import { LanguageViewModel } from './LanguageViewModel';

/** The route "/language": its view model lives as long as the route. */
export function LanguageRoute(_props: RoutePageProps<undefined>) {
  // The locator is read inside the factory, so the use cases are looked up only when
  // `useViewModel` calls it. They go in by position: the source of the list, the source of the
  // stored options, then the saver.
  const viewModel = useViewModel(
    () =>
      new LanguageViewModel(
        serviceLocator.get(GetLanguagesUseCase),
        serviceLocator.get(ObserveAppOptionsUseCase),
        serviceLocator.get(SaveLocaleUseCase),
      ),
  );
  return <LanguagePage viewModel={viewModel} />;
}

/** The app's language: "System" or one of the supported languages, the stored one marked. */
export function LanguagePage({ viewModel }: { readonly viewModel: LanguageViewModel }) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  // With no provider above, this is the context's default, `cldrLocaleNames`.
  const localeNames = useContext(LocaleNamesContext);
  const languages = useObservableValue<readonly Language[]>(viewModel.languages, []);
  // An undefined locale matches no card, because `sameLocale` compares it with the card's defined
  // locale and gives false. The view model's own first value is `Locale.system`, which marks the
  // System card.
  const selected = useObservableValue<Locale | undefined>(viewModel.selected, undefined);

  // Every change of what the list is made of loads it again.
  useEffect(() => {
    // The view model subscribes to its loads in its constructor, so a context sent here is not
    // lost. The device locale is read anew on each run but does not start one; a change of theme
    // does, although the theme is not part of the context.
    viewModel.load({ messages, localeNames, deviceLocale: capturedDeviceLocale() });
  }, [viewModel, messages, localeNames, theme]);

  // Cards are keyed and given test ids by position. `supportedLanguages` puts System first, so
  // `language-0` is System and `language-1` is the first language by title.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="language-page">
      <Appbar.Header style={styles.bar} elevated={false}>
        <Appbar.BackAction onPress={() => pop()} />
        <Appbar.Content title={messages.languages} titleStyle={textStyle(theme, 'titleLarge')} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <MaterialIcons name="translate" size={28} color={theme.textColors.text} />
          <View style={styles.headerTexts}>
            <Text style={textStyle(theme, 'titleMedium')} numberOfLines={1} ellipsizeMode="tail">
              {messages.appLanguage}
            </Text>
            <Text style={textStyle(theme, 'bodySmall')}>{messages.selectYourPreferredLanguages}</Text>
          </View>
        </View>
        <RadioGroup label={messages.appLanguage} style={styles.choices} testID="language-choices">
          {languages.map((language, index) => (
            <LanguageCard
              key={index}
              language={language}
              marked={sameLocale(language.locale, selected)}
              onPress={() => viewModel.select(language.locale)}
              testID={`language-${index}`}
            />
          ))}
        </RadioGroup>
      </ScrollView>
    </View>
  );
}

/**
 * Draws one radio row from its props and keeps no state. `marked` feeds both `checkedStateProps`
 * and the tick, so the two cannot disagree. Those props are spread after `onPress` and `style`, so
 * one of the same name would replace them, while `testID` comes later and stays.
 */
function LanguageCard({
  language,
  marked,
  onPress,
  testID,
}: {
  readonly language: Language;
  readonly marked: boolean;
  readonly onPress: () => void;
  /**
   * Also the stem of the tick's id: `language-1` gives `language-1-check`, which exists only while
   * the card is marked.
   */
  readonly testID: string;
}) {
  const theme = useTheme<AppTheme>();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, { backgroundColor: theme.colors.surface }]}
      {...checkedStateProps('radio', marked, onPress)}
      testID={testID}
    >
      <View
        style={[
          styles.square,
          { borderColor: theme.colors.disabled },
          marked
            ? { backgroundColor: theme.colors.primary, opacity: 0.85, borderColor: 'transparent' }
            : null,
        ]}
      >
        {marked ? <MaterialIcons name="check" size={24} color="white" testID={`${testID}-check`} /> : null}
      </View>
      <View style={styles.cardTexts}>
        <Text style={textStyle(theme, 'bodyLarge')} numberOfLines={2} ellipsizeMode="tail">
          {language.title}
        </Text>
        {language.subTitle !== undefined ? (
          <Text style={textStyle(theme, 'bodySmall')} numberOfLines={2} ellipsizeMode="tail">
            {language.subTitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * `square` keeps its border of 1 when marked and only turns it transparent, so the tick does not
 * shift the row. `cardTexts` takes the width left beside the fixed square, which is what lets long
 * titles wrap and then be cut.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: 'transparent' },
  content: { padding: 16, gap: 10 },
  choices: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 6 },
  headerTexts: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, padding: 12, gap: 12, elevation: 1 },
  square: {
    width: 40,
    height: 40,
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTexts: { flex: 1 },
});
