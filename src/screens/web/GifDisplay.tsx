/*
 * Plays one animated picture on a black page and chooses the box and rotation in which it fills
 * the most space. Mounting asks for the natural size, which decides between upright and turned;
 * until it is known, a provisional turned box is used. The image's load end takes the overlay down
 * and brings up the buttons, which change the address so that the picture starts again. An image
 * error replaces the page with a glyph. The status bar is recoloured in the constructor and set
 * again on unmounting.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import React, { Component } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { Feather, MaterialDesignIcons } from '../../components/icons';
import { ModalLoadding } from '../../components/ModalLoadding';
import { screen } from '../../components/screen';
import { AnimatedImage, getImageSize } from '../../platform/image';
import { MyToast } from '../../utils/MyToast';
import { tapSlop } from '../../components/tapSlop';

export const TEXT_NO_ANIMATION = '动画不存在';
const HEADER = 45;
const BUTTON_ROW = 50;

type Props = StackScreenProps<'GifDisplay'>;

interface State {
  /**
   * What the image is given: the route's source, plus one time stamp for each replay or turn.
   */
  address: string;
  turned: boolean;
  exists: boolean;
  /**
   * Set at the first load end and never cleared, so the buttons stay during a replay; `loading`
   * goes up and down each time.
   */
  loaded: boolean;
  loading: boolean;
  /**
   * The box for the upright position. It equals the screen until the natural size is known, and
   * pictureBox relies on that.
   */
  fittedWidth: number;
  fittedHeight: number;
  /**
   * Zero means not known yet, or not readable.
   */
  naturalWidth: number;
  naturalHeight: number;
  buttonRowHeight: number;
}

/** Space left for the picture: the screen less header, button row and status bar. */
function pictureSpace(): number {
  return screen.height - HEADER - BUTTON_ROW - screen.currentStatusBarHeight;
}

/** An animated picture full-screen on black, turned sideways when it is not portrait. */
export class GifDisplayView extends Component<Props, State> {
  static navigationOptions = ({ navigation }: StackScreenProps<'GifDisplay'>): StackNavigationOptions => ({
    title: '动画',
    headerTintColor: '#FFFFFF',
    headerTitleStyle: { color: '#FFFFFF' },
    // Going back is put off to the next animation frame, so the press is dealt with first.
    headerLeft: () => (
      <Pressable
        hitSlop={tapSlop(33)}
        testID="gif-back"
        accessibilityLabel="返回"
        onPress={() => requestAnimationFrame(() => navigation.goBack())}
        style={styles.back}
      >
        <Feather name="chevron-left" size={33} color="#FFFFFF" />
      </Pressable>
    ),
  });

  /**
   * The size lookup cannot be cancelled, so its reply checks this flag before touching the state.
   */
  private unmounted = false;

  constructor(props: Props) {
    super(props);
    this.state = {
      address: props.route.params.source,
      turned: true,
      exists: true,
      loaded: false,
      loading: true,
      fittedWidth: screen.width,
      fittedHeight: screen.height,
      naturalWidth: 0,
      naturalHeight: 0,
      buttonRowHeight: BUTTON_ROW,
    };
    // Before the first drawing, so the black page never shows under a white bar.
    StatusBar.setBackgroundColor('#000');
    StatusBar.setBarStyle('light-content');
  }

  override componentDidMount() {
    getImageSize(this.state.address).then(
      ({ width: w, height: h }) => {
        // Written as a negated comparison so that NaN is turned away along with zero and negative
        // sizes; any of them would spoil the division below.
        if (this.unmounted || !(w > 0) || !(h > 0)) return;
        // The smaller ratio makes both sides fit. A 100 × 300 picture with 400 × 600 to fill gives
        // min(4, 2) = 2, so 200 × 600.
        const k = Math.min(screen.width / w, pictureSpace() / h);
        // A portrait picture is set upright. Landscape and square ones keep the current position,
        // which may already have been changed by "旋转" while the size was on its way.
        this.setState((s) => ({
          turned: w < h ? false : s.turned,
          fittedWidth: w * k,
          fittedHeight: h * k,
          naturalWidth: w,
          naturalHeight: h,
        }));
      },
      () => undefined,
    );
  }

  override componentWillUnmount() {
    this.unmounted = true;
    // These are fixed colours, not the ones found on opening, so a screen beneath with another
    // status bar has to set its own again.
    StatusBar.setBackgroundColor('#FFF');
    StatusBar.setBarStyle('dark-content');
  }

  /**
   * `loading` can stay true here because the missing page is drawn without the overlay. Nothing
   * sets `exists` back, so a failed replay also ends the page for good.
   */
  onError = () => {
    MyToast.toastShort(TEXT_NO_ANIMATION);
    this.setState({ exists: false });
  };

  onLoadEnd = () => this.setState({ loaded: true, loading: false });

  /**
   * The changed address is what makes the image load again. It is built from the latest state, so
   * two quick presses add two stamps: a.gif becomes a.gif?d=1?d=2.
   */
  replay = () => this.setState((s) => ({ address: `${s.address}?d=${Date.now()}`, loading: true }));

  /**
   * Turning also restarts the picture, so the overlay returns until the next load end.
   */
  rotate = () =>
    this.setState((s) => ({ turned: !s.turned, address: `${s.address}?d=${Date.now()}`, loading: true }));

  /**
   * Gives the box before rotation, since the transform turns the drawn picture and not its layout
   * size.
   */
  private pictureBox(): { width: number; height: number } {
    const s = this.state;
    if (!s.turned) return { width: s.fittedWidth, height: s.fittedHeight };
    if (s.naturalWidth > 0 && s.naturalHeight > 0) {
      // Sides are swapped for the fit: a 200 × 100 picture with 400 × 600 to fill gives min(400 /
      // 100, 600 / 200) = 3. The box is 600 × 300 and appears 300 wide and 600 high.
      const k = Math.min(screen.width / s.naturalHeight, pictureSpace() / s.naturalWidth);
      return { width: s.naturalWidth * k, height: s.naturalHeight * k };
    }
    // Natural size unknown, so fittedHeight is still the screen height: 800 high with a bar of 24
    // gives 640 × 776.
    return { width: 0.8 * screen.height, height: s.fittedHeight - screen.currentStatusBarHeight };
  }

  override render() {
    const { exists, loaded, loading, turned, address, buttonRowHeight } = this.state;
    if (!exists) {
      return (
        <View style={[styles.page, styles.center]} testID="gif-missing">
          <MaterialDesignIcons name="image-off" size={100} color="#FFFFFF" />
        </View>
      );
    }
    const box = this.pictureBox();
    return (
      <View style={styles.page}>
        <ModalLoadding visible={loading} loadingText="" />
        <View style={[styles.area, turned ? styles.areaTurned : null]} testID="gif-area">
          <View style={turned ? styles.pictureTurned : null}>
            <AnimatedImage
              testID="gif-picture"
              uri={address}
              preferCache
              style={box}
              onError={this.onError}
              onLoadEnd={this.onLoadEnd}
            />
          </View>
        </View>
        {loaded ? (
          <View style={[styles.buttons, { height: buttonRowHeight }]}>
            <Pressable
              testID="gif-replay"
              accessibilityRole="button"
              style={styles.button}
              onPress={this.replay}
            >
              <Feather name="refresh-ccw" size={35} color="#FFFFFF" />
              <Text style={styles.label}>重播</Text>
            </Pressable>
            <Pressable
              testID="gif-rotate"
              accessibilityRole="button"
              style={styles.button}
              onPress={this.rotate}
            >
              <Feather name="rotate-ccw" size={35} color="#FFFFFF" />
              <Text style={styles.label}>旋转</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * Without arguments, connect subscribes to no store state; it also carries the static
 * navigationOptions over to the wrapped component.
 */
export const GifDisplay = connect()(GifDisplayView);

/**
 * The two rotations add up: 180 degrees on the area and -90 on the picture leave it a quarter turn
 * clockwise.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  center: { alignItems: 'center', justifyContent: 'center' },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  areaTurned: { transform: [{ rotate: '180deg' }] },
  pictureTurned: { transform: [{ rotate: '-90deg' }] },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  label: { color: '#FFFFFF', fontSize: 12 },
  back: { paddingHorizontal: 6, justifyContent: 'center' },
});

export default GifDisplay;
