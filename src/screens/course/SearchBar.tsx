/*
 * Shows a text field whose content lives in the component's own state, with a clear glyph and
 * optional cancel and search buttons. Typing and clearing change that state only; the parent hears
 * about the text when the search key or the search button is pressed. Both routes go through
 * `search`, so they report the same stored value.
 */
import React, { Component } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeSyntheticEvent,
  type TextInputSubmitEditingEventData,
  type GestureResponderEvent,
} from 'react-native';

import { Ionicons } from '../../components/icons';
import { TextField } from '../../components/TextField';
import { tapSlop } from '../../components/tapSlop';

/**
 * The keyboard's search key gives the first kind of event and the search button the second;
 * callers that need the text should use the second argument of `searchAction` instead.
 */
export type SearchEvent = NativeSyntheticEvent<TextInputSubmitEditingEventData> | GestureResponderEvent;

export interface SearchBarProps {
  /** Initial text; read once, when the bar is created. */
  searchValue?: string;
  /** Placeholder. */
  text?: string;
  /**
   * Not called while typing or on clear. The text is passed as typed, without trimming, and may be
   * empty.
   */
  searchAction?: (event: SearchEvent, text: string) => void;
  /**
   * The button needs exactly `true`, as `showCancel` does; other truthy values leave it hidden.
   */
  showSearchButton?: boolean;
  /**
   * Has no default, so a visible search button without it has no label.
   */
  searchText?: string;
  showCancel?: boolean;
  rightText?: string;
  onPressCancel?: () => void;
  /**
   * Applies to the cancel label; the search label stays at 16, while `fontColor` colours both.
   */
  fontSize?: number;
  fontColor?: string;
  containerColor?: string;
  containerHeight?: number;
  /**
   * The field is drawn 5 lower than this value: the default 40 gives a height of 35.
   */
  bar_Height?: number;
  borderRadius?: number;
  testID?: string;
}

interface State {
  value: string;
}

/** A search field with optional cancel and search buttons; it keeps the typed text itself. */
export class SearchBar extends Component<SearchBarProps, State> {
  constructor(props: SearchBarProps) {
    super(props);
    // A later change of `searchValue` does not reach the field; the parent has to remount the bar,
    // for example with a new key, to set other text.
    this.state = { value: props.searchValue ?? '' };
  }

  /**
   * Arrow properties keep `this` bound, so the handlers can be passed to the field and buttons
   * directly.
   */
  onChangeText = (value: string) => this.setState({ value });

  clear = () => this.setState({ value: '' });

  /**
   * Takes the text from state rather than from the event, because a press event carries no text.
   */
  search = (event: SearchEvent) => this.props.searchAction?.(event, this.state.value);

  override render() {
    const {
      text = '搜索',
      showSearchButton,
      searchText,
      showCancel,
      rightText = '取消',
      onPressCancel,
      fontSize = 14,
      fontColor = 'white',
      containerColor = 'gray',
      containerHeight = 49,
      bar_Height = 40,
      borderRadius = 25,
      testID = 'search-bar',
    } = this.props;
    // The clear glyph depends on the text length, so it appears with the first character and goes
    // after a clear. The cancel press is wrapped in a function so that `onPressCancel` gets no
    // event and may be absent.
    return (
      <View
        testID={testID}
        style={[styles.container, { backgroundColor: containerColor, height: containerHeight }]}
      >
        <View style={[styles.field, { height: bar_Height - 5, borderRadius }]}>
          <Ionicons name="search" size={22} color="#999999" style={styles.glyph} />
          <TextField
            testID={`${testID}-input`}
            style={styles.input}
            value={this.state.value}
            placeholder={text}
            returnKeyType="search"
            autoFocus={false}
            underlineColorAndroid="transparent"
            onChangeText={this.onChangeText}
            onSubmitEditing={this.search}
          />
          {this.state.value.length > 0 ? (
            <TouchableOpacity
              testID={`${testID}-clear`}
              accessibilityLabel="清除"
              hitSlop={tapSlop(22)}
              onPress={this.clear}
            >
              <Ionicons name="close" size={22} color="#999999" style={styles.glyph} />
            </TouchableOpacity>
          ) : null}
        </View>
        {showCancel === true ? (
          <TouchableOpacity
            testID={`${testID}-cancel`}
            style={styles.button}
            onPress={() => onPressCancel?.()}
          >
            <Text style={{ fontSize, color: fontColor }}>{rightText}</Text>
          </TouchableOpacity>
        ) : null}
        {showSearchButton === true ? (
          <TouchableOpacity testID={`${testID}-search`} style={styles.button} onPress={this.search}>
            <Text style={{ fontSize: 16, color: fontColor }}>{searchText}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F8F8F8',
    paddingHorizontal: 8,
  },
  glyph: { marginHorizontal: 2 },
  input: { flex: 1, fontSize: 16, paddingVertical: 0, color: '#333333' },
  button: { width: 50, height: 30, alignItems: 'center', justifyContent: 'center' },
});

export default SearchBar;
