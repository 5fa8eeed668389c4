// The "Location" row of the screen page: a place search whose chosen suggestion becomes the
// screen's location.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider, TextInput, useTheme } from 'react-native-paper';
import { Subject, type Observable } from 'rxjs';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import type { PlaceDetails, PlacePrediction } from '../../../api/screens/places/PlacesClient';
import type { DeviceLocation } from '../../../records/screens/DeviceLocation';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { locationOfSuggestion, placeSuggestions } from '../locationSearch';
import { FormRow, ReadOnlyValue } from './formRows';

/** What the row needs of the screen page's view model. */
export interface LocationRowModel {
  /**
   * An undefined location, or one without a name, is shown as empty text.
   */
  readonly location: Observable<DeviceLocation | undefined>;
  searchPlaces(text: string): Promise<PlacePrediction[]>;
  getPlaceDetails(placeId: string): Promise<PlaceDetails>;
  /**
   * The row calls this only with a location that was found for a chosen suggestion; clearing the
   * text field does not call it.
   */
  setLocation(location: DeviceLocation | undefined): void;
}

/**
 * Typing updates the text and feeds the search, whose results are listed under the field. Choosing
 * a result looks up its details and passes the location to the view model. Typed text by itself
 * never changes the screen's location.
 */
export function LocationRow({
  viewModel,
  editable,
}: {
  readonly viewModel: LocationRowModel;
  readonly editable: boolean;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<PlacePrediction[]>([]);
  // Mirrors the text state. A handler reads the latest text from here, where the state variable
  // would give the text of the render that created the handler.
  const textRef = useRef('');
  // The same Subject has to last as long as the component, because the effect subscribes to it
  // once while the text field keeps sending to it.
  const typed = useRef(new Subject<string>()).current;
  // Lets the asynchronous choice find out whether the row is still on the page when the details
  // arrive.
  const mounted = useRef(true);

  // All text changes go through here so that the ref and the state never differ.
  const showText = (value: string) => {
    textRef.current = value;
    setText(value);
  };

  useEffect(() => {
    // Set again on each run because the cleanup sets it to false, and the effect also runs anew
    // when the view model changes.
    mounted.current = true;
    // Each published location overwrites the field, including text typed but not chosen.
    const subscription = viewModel.location.subscribe((location) => showText(location?.name ?? ''));
    // Adding the search to the first subscription lets one unsubscribe end both. Only typed text
    // enters this search, so text set by a published location or a chosen suggestion does not
    // start one.
    subscription.add(
      placeSuggestions(typed, (query) => viewModel.searchPlaces(query)).subscribe(setSuggestions),
    );
    return () => {
      mounted.current = false;
      subscription.unsubscribe();
    };
  }, [viewModel, typed]);

  const choose = async (suggestion: PlacePrediction) => {
    // Without a place id there are no details to load; the text and the list stay as they are.
    if (suggestion.placeId === undefined || suggestion.placeId === '') return;
    // Remember the typed text before the description replaces it, for the case that no location is
    // found.
    const before = textRef.current;
    showText(suggestion.description);
    setSuggestions([]);
    const location = await locationOfSuggestion(suggestion, (id) => viewModel.getPlaceDetails(id));
    // The row may have been removed during the lookup; the late answer is then dropped and the
    // screen's location stays unchanged.
    if (!mounted.current) return;
    // For example, "Par" is typed and "Paris, France" chosen: if no location results, the field
    // returns to "Par". The suggestions stay cleared until the search emits again.
    if (location === undefined) showText(before);
    else viewModel.setLocation(location);
  };

  // This return comes after the hooks, so their order stays the same when editable changes between
  // renders.
  if (!editable) {
    return (
      <FormRow label={messages.location} testID="screen-location-row">
        <ReadOnlyValue text={text} testID="screen-location" />
      </FormRow>
    );
  }
  return (
    <View>
      <FormRow label={messages.location} testID="screen-location-row">
        <TextInput
          mode="outlined"
          dense
          value={text}
          onChangeText={(value) => {
            // Show the text directly and send it to the search separately, so the field does not
            // wait for results.
            showText(value);
            typed.next(value);
          }}
          accessibilityLabel={messages.location}
          testID="screen-location"
        />
      </FormRow>
      {suggestions.map((suggestion, index) => (
        <View key={`${suggestion.placeId ?? ''}-${index}`} style={styles.suggestionBox}>
          <Pressable
            style={styles.suggestion}
            onPress={() => void choose(suggestion)}
            accessibilityRole="button"
            testID={`screen-location-suggestion-${index}`}
          >
            <MaterialIcons name="location-on" size={15} color={theme.textColors.secondary} />
            <Text style={[textStyle(theme, 'bodyMedium'), styles.suggestionText]}>
              {suggestion.description}
            </Text>
          </Pressable>
          <Divider />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  suggestionBox: { marginLeft: 16, marginRight: 16 },
  suggestion: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  suggestionText: { flex: 1, marginLeft: 8 },
});
