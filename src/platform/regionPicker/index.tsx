/*
 * Shows bottom-sheet pickers: one wheel over a given list, or two or three cascading wheels over
 * the region tree. Each picker keeps the chosen positions as a draft in its own state, and the
 * caller learns of them only when confirm turns them into names. The caller owns `visible`:
 * neither picker closes itself, and each change from hidden to shown resets the draft to
 * `initial`. The region tree is asked for at the first opening, with a spinner in the wheels'
 * place until it arrives.
 */
import { Component, type ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { columnsOf, indicesOf, loadRegions, namesOf, type Region } from './data';
import { WHEEL_ITEM_HEIGHT, WHEEL_VISIBLE_ROWS, Wheel } from './Wheel';

export type { Region } from './data';

interface SheetProps {
  visible: boolean;
  title: string;
  onConfirm: () => void;
  onCancel: () => void;
  testID: string;
  children: ReactNode;
}

/** The picker's sheet: a toolbar with "取消", the title and "确认" over the wheels. */
function PickerSheet({ visible, title, onConfirm, onCancel, testID, children }: SheetProps) {
  // The cancel button, a tap on the backdrop and Android's back button all end in the same
  // onCancel, so the caller cannot tell them apart. The backdrop is drawn before the sheet and
  // lies under it, so taps on the wheels do not cancel.
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onCancel}>
      <View style={styles.overlay} testID={testID}>
        <Pressable style={styles.backdrop} onPress={onCancel} testID={`${testID}-backdrop`} />
        <View style={styles.sheet}>
          <View style={styles.toolbar}>
            <Pressable onPress={onCancel} style={styles.toolButton} testID={`${testID}-cancel`}>
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Pressable onPress={onConfirm} style={styles.toolButton} testID={`${testID}-confirm`}>
              <Text style={styles.confirmText}>确认</Text>
            </Pressable>
          </View>
          <View style={styles.wheels}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

export interface WheelPickerProps {
  visible: boolean;
  title: string;
  items: readonly string[];
  /** The entry the wheel opens on; the first entry when it is not among the items. */
  initial?: string;
  onConfirm: (value: string) => void;
  onCancel: () => void;
  testID?: string;
}

interface WheelPickerState {
  /**
   * Position of the draft choice in `items`; it is not adjusted when the list changes while the
   * sheet is open.
   */
  index: number;
}

/**
 * indexOf's -1 names no row the wheel could show, hence the 0. Of equal texts the first one is
 * taken.
 */
function startIndex(items: readonly string[], initial: string | undefined): number {
  const at = initial === undefined ? -1 : items.indexOf(initial);
  return at >= 0 ? at : 0;
}

/** A one-wheel picker over a fixed list of texts. */
export class WheelPicker extends Component<WheelPickerProps, WheelPickerState> {
  constructor(props: WheelPickerProps) {
    super(props);
    // A picker mounted already visible never goes from hidden to shown, so its first opening gets
    // the index here.
    this.state = { index: startIndex(props.items, props.initial) };
  }

  override componentDidUpdate(previous: WheelPickerProps) {
    // Every opening starts from the caller's entry.
    if (this.props.visible && !previous.visible) {
      // The update this causes has `visible` true on both sides, so the condition above keeps it
      // from repeating and from undoing later choices.
      this.setState({ index: startIndex(this.props.items, this.props.initial) });
    }
  }

  confirm = () => {
    const value = this.props.items[this.state.index];
    // With an empty list, or one that has become shorter than the chosen position, there is no
    // value to give, so confirming counts as cancelling.
    if (value !== undefined) this.props.onConfirm(value);
    else this.props.onCancel();
  };

  override render() {
    const id = this.props.testID ?? 'wheel-picker';
    return (
      <PickerSheet
        visible={this.props.visible}
        title={this.props.title}
        onConfirm={this.confirm}
        onCancel={this.props.onCancel}
        testID={id}
      >
        <Wheel
          items={this.props.items}
          selectedIndex={this.state.index}
          onSelect={(index) => this.setState({ index })}
          testID={`${id}-wheel-0`}
        />
      </PickerSheet>
    );
  }
}

export interface RegionPickerProps {
  visible: boolean;
  title: string;
  /** 2: province and city; 3: province, city and district. */
  depth: 2 | 3;
  /** The names the wheels open on, top level first. */
  initial: readonly string[];
  /** The chosen names, top level first (a city without districts gives two). */
  onConfirm: (names: string[]) => void;
  onCancel: () => void;
  testID?: string;
}

interface RegionPickerState {
  /**
   * null until the tables have loaded; meanwhile render shows the spinner and confirm does
   * nothing.
   */
  regions: Region[] | null;
  /**
   * One position per level, top level first: [1, 1, 0] is the second province, its second city and
   * that city's first district.
   */
  indices: number[];
}

/** The cascading wheels of China's provinces, cities and (with depth 3) districts. */
export class RegionPicker extends Component<RegionPickerProps, RegionPickerState> {
  override state: RegionPickerState = { regions: null, indices: [] };
  /**
   * loadRegions cannot be cancelled, so its answer may come after the picker has gone; this flag
   * tells the callback to drop it.
   */
  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
    if (this.props.visible) this.open();
  }

  override componentDidUpdate(previous: RegionPickerProps) {
    if (this.props.visible && !previous.visible) this.open();
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  // Every opening starts from the caller's names, whatever was chosen before.
  private open() {
    const { regions } = this.state;
    if (regions) {
      this.setState({ indices: indicesOf(regions, this.props.initial, this.props.depth) });
      return;
    }
    // The promise is shared by all callers. After a failed load `regions` is still null here and
    // the shared promise has been cleared, so the next opening tries again.
    loadRegions().then(
      (loaded) => {
        if (!this.mounted) return;
        // Tree and positions go into one setState, so no render sees the tree without its
        // positions. `initial` and `depth` are read now, not when loading began.
        this.setState({ regions: loaded, indices: indicesOf(loaded, this.props.initial, this.props.depth) });
      },
      (error: unknown) => {
        console.log('region list could not be loaded', error instanceof Error ? error.message : typeof error);
      },
    );
  }

  /**
   * Keeps the choices above `level` and replaces its own: at depth 3, select(0, 0) turns [1, 1, 0]
   * into [0, 0, 0], while select(1, 0) gives [1, 0, 0].
   */
  select = (level: number, index: number) => {
    // The updater form starts from the latest positions, so two wheels that settle before the next
    // render build on each other.
    this.setState((s) => {
      const indices = s.indices.slice(0, level);
      indices.push(index);
      // The levels below start again at their first entry.
      while (indices.length < this.props.depth) indices.push(0);
      return { indices };
    });
  };

  confirm = () => {
    const { regions, indices } = this.state;
    // While the tables load, the press is ignored rather than reported as an empty choice.
    if (!regions) return;
    this.props.onConfirm(namesOf(regions, indices, this.props.depth));
  };

  override render() {
    const id = this.props.testID ?? 'region-picker';
    const { regions, indices } = this.state;
    // These arrays are new at each render, so every Wheel sees a new list and goes to its position
    // in `indices`. That also brings the lower wheels back to their first row after a choice above
    // them.
    const columns = regions ? columnsOf(regions, indices, this.props.depth) : null;
    return (
      <PickerSheet
        visible={this.props.visible}
        title={this.props.title}
        onConfirm={this.confirm}
        onCancel={this.props.onCancel}
        testID={id}
      >
        {columns ? (
          columns.map((items, level) => (
            <Wheel
              key={level}
              items={items}
              selectedIndex={indices[level] ?? 0}
              onSelect={(index) => this.select(level, index)}
              testID={`${id}-wheel-${level}`}
            />
          ))
        ) : (
          <View style={styles.loading}>
            <ActivityIndicator color="#999999" />
          </View>
        )}
      </PickerSheet>
    );
  }
}

/**
 * The wheels' row takes its height from Wheel's constants (40 × 5 = 200), and the spinner fills
 * the same row, so the sheet keeps its size when the columns arrive.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  sheet: { backgroundColor: '#FFFFFF' },
  toolbar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
    backgroundColor: '#f7f7f7',
  },
  toolButton: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  cancelText: { fontSize: 16, color: '#666666' },
  confirmText: { fontSize: 16, color: '#1A9BFC' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, color: '#333333' },
  wheels: { flexDirection: 'row', height: WHEEL_ITEM_HEIGHT * WHEEL_VISIBLE_ROWS },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
