/*
 * Shows the PDF at the address in the route's parameters, under the title given there. The viewer
 * gets the address and reports failure through a single callback, which sets a flag; the next
 * drawing puts a short text in the viewer's place. Nothing clears the flag, so another try needs
 * the screen to be opened again.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import React, { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { Feather } from '../../components/icons';
import { screen } from '../../components/screen';
import { PdfView } from '../../platform/pdf';
import { tapSlop } from '../../components/tapSlop';

export const TEXT_NO_CONTENT = '暂无相关内容';

type Props = StackScreenProps<'PdfScene'>;

interface State {
  url: string;
  error: boolean;
}

/** One remote PDF file (a textbook's cover, foreword, contents or chapter). */
export class PdfSceneView extends Component<Props, State> {
  static navigationOptions = ({
    navigation,
    route,
  }: StackScreenProps<'PdfScene'>): StackNavigationOptions => ({
    title: route.params.title ?? '',
    headerLeft: () => (
      <Pressable
        hitSlop={tapSlop(33)}
        testID="pdf-scene-back"
        accessibilityLabel="返回"
        onPress={() => navigation.goBack()}
        style={styles.back}
      >
        <Feather name="chevron-left" size={33} color="#999" />
      </Pressable>
    ),
  });

  constructor(props: Props) {
    super(props);
    // The address is copied once, so a later change of the route's url does not reach a screen
    // already open.
    this.state = { url: props.route.params.url, error: false };
  }

  /**
   * Receives failed fetches as well as files the viewer cannot read; both end in the same text,
   * and the log alone keeps the cause.
   */
  onError = (error: unknown) => {
    console.log('pdf could not be shown', error);
    this.setState({ error: true });
  };

  override render() {
    return (
      <View style={styles.page}>
        {this.state.error ? (
          <Text style={styles.empty}>{TEXT_NO_CONTENT}</Text>
        ) : (
          <PdfView testID="pdf-scene-viewer" uri={this.state.url} onError={this.onError} style={styles.pdf} />
        )}
      </View>
    );
  }
}

export const PdfScene = connect()(PdfSceneView);

/**
 * The viewer's width is read when this module loads and does not follow a later change of the
 * screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-start', alignItems: 'center', backgroundColor: '#FFFFFF' },
  pdf: { flex: 1, width: screen.width },
  empty: { marginTop: 40, fontSize: 15, color: '#999', textAlign: 'center' },
  back: { paddingHorizontal: 6, justifyContent: 'center' },
});

export default PdfScene;
