/*
 * Draws chapters, units and leaves as nested accordions and turns a tap on a leaf into a move of
 * the reader. The chapter level keeps its open map in this component's state, while the unit level
 * is left to an `ExpandableList` for each inner list, which hands its own open map back when it
 * draws a row. A leaf tap sends both maps along with the section, so that a tree in the reader's
 * drawer can start with the same places open. Outside the drawer a tap navigates to the reader; in
 * drawer mode it changes the reader's route in place. Data is treated as unchecked input: entries
 * that are not plain records are dropped before drawing.
 */
import { DrawerActions } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { Component, type ReactNode } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { RootStackParamList } from '../../app/routeParams';
import { ExpandableList, type OpenState } from '../../components/ExpandableList';
import { FontAwesome, QZjc64_icomoon } from '../../components/icons';
import { screen } from '../../components/screen';
import { colors } from '../../components/theme';
import type { AppDispatch, RootState } from '../../store/configureStore';
import { setCourseCurrentUrl } from '../../store/actions/courseAction';
import type { CourseBookRecord, SectionInfo, SubPageType } from '../../types/records';
import { emitter } from '../../utils/emitter';
import { markSectionMoved, nextSectionChoice } from './sectionReports';

/** Position (within one list) -> open flag. */
export type OpenMap = OpenState;

/** A leaf of the tree: a course section, or a question type of the query system (it has `hasAuth`). */
export interface DirectoryLeaf {
  title?: string;
  url?: string;
  /**
   * Any label other than exactly "免费" needs a logged-in user when the leaf is tapped.
   */
  Authority?: unknown;
  sectionId?: number | string;
  moduleName?: string;
  isPermit?: unknown;
  /**
   * The presence of this key selects the question-type drawing; its value affects just the title
   * colour.
   */
  hasAuth?: unknown;
  pageId?: number | string;
  pageTypeEng?: string;
  bookInfo?: CourseBookRecord;
  kind?: unknown;
  subPageTypeList?: SubPageType[];
  [key: string]: unknown;
}

/** A unit of the second level: its leaves under `member`. */
export interface DirectoryUnit {
  title?: string;
  member?: DirectoryLeaf[];
  /**
   * Undefined or null makes the title plain text. Any other value makes the title a button of its
   * own, and a value other than 0 or "0" is also shown in place of the caret.
   */
  memberCount?: unknown;
  /**
   * The target of a tap on a counted unit's title; its `hasAuth` colours that title and its
   * `bookInfo` goes to the reader.
   */
  sectionInfo?: SectionInfo & { hasAuth?: unknown; bookInfo?: CourseBookRecord };
  [key: string]: unknown;
}

/** A chapter: under `memberKey` a list of second-level lists of units. */
export type DirectoryChapter = Record<string, unknown>;

/** The reader's route parameters that a tree in drawer mode reads and sets. */
export type ReaderParams = Partial<RootStackParamList['CourseContent']>;

/** What the tree needs of the navigator; in drawer mode `setParams` sets the reader's parameters. */
export type DirectoryNavigation = Pick<StackNavigationProp<RootStackParamList>, 'navigate' | 'dispatch'> & {
  setParams(params: ReaderParams): void;
};

/**
 * Emitted with `{ tab: 0 }` after a choice in the drawer; listeners must use this same name.
 */
export const CHANGE_TAB_EVENT = 'changeTab';

const FALLBACK_ACCESS_COLOUR = '#FC0D1B';
/**
 * Keys must be in the form `authorityColor` produces, lower case and without the first dash, or
 * they are never matched.
 */
const accessColours: Readonly<Record<string, string>> = {
  免费: colors.free,
  vip1: colors.vip1,
  vip2: colors.vip2,
  vip3: colors.vip3,
  vip4: colors.vip4,
  vip41: colors.vip41,
  vip42: colors.vip42,
  vip43: colors.vip43,
};

/** The colour of an access label: its first "-" dropped, compared in lower case. */
export function authorityColor(label: unknown): string {
  if (typeof label !== 'string') return FALLBACK_ACCESS_COLOUR;
  const key = label.replace('-', '').toLowerCase();
  // The own-property test keeps a label such as "constructor" from finding a member inherited from
  // `Object.prototype` instead of a colour.
  return Object.prototype.hasOwnProperty.call(accessColours, key)
    ? (accessColours[key] ?? FALLBACK_ACCESS_COLOUR)
    : FALLBACK_ACCESS_COLOUR;
}

/** An open map as it arrives through route parameters: an object of boolean flags, else nothing. */
export function asOpenMap(value: unknown): OpenMap | undefined {
  // Undefined tells the caller to use its own default. An empty object is different: it gives an
  // empty map, which means that nothing is open.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const map: OpenMap = {};
  // Object keys arrive as strings, so they are turned back into numbers. `{ "1": true, "x": true,
  // "2": "yes" }` becomes `{ 1: true }`: "x" is not an integer and "yes" is not a boolean.
  for (const [key, flag] of Object.entries(value)) {
    const position = Number(key);
    if (Number.isInteger(position) && typeof flag === 'boolean') map[position] = flag;
  }
  return map;
}

/**
 * Arrays are excluded because `typeof` reports them as objects too, and an array is not a usable
 * chapter, unit or leaf.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Objects, booleans and missing values become an empty text, so unexpected data is not printed on
 * the screen.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** Title colour by the `hasAuth` flag: none black, true blue, false grey. */
function authColour(hasAuth: unknown, present: boolean): string {
  // `present` is passed separately because a missing flag (black) and a flag that is not true
  // (grey) must look different. Just the boolean `true` gives blue; 1 or "true" gives grey.
  if (!present) return '#000000';
  return hasAuth === true ? '#1434F7' : '#CCCCCC';
}

/**
 * Affects the next layout change. State updates made in a press handler are batched, so calling
 * this after `setState` still comes before the new layout.
 */
const animate = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

const mapState = (state: RootState) => ({ user: state.loginReducer.user });
const mapDispatch = (dispatch: AppDispatch) => ({
  setCourseCurrentUrl: (url: string) => dispatch(setCourseCurrentUrl(url)),
});
const connector = connect(mapState, mapDispatch);

export interface DirectoryTreeOwnProps {
  dataSource: readonly DirectoryChapter[];
  memberKey?: string;
  /** Accepted for callers; the header drawings read the title themselves. */
  headerKey?: string;
  /**
   * Called on each render with the current open flag; without it the chapter's tap area has no
   * content.
   */
  renderSectionHeaderX?: (chapter: DirectoryChapter, position: number, isOpen: boolean) => ReactNode;
  /** Accepted from the caller: chapters show their units only when it is given. */
  renderRow?: (...args: never[]) => ReactNode;
  renderSectionFooterX?: (chapter: DirectoryChapter, position: number) => ReactNode;
  /**
   * Receives the state the chapter is changing to, not the one it had.
   */
  headerOnPress?: (position: number, isOpen: boolean) => void;
  /**
   * Opens all chapters at the start. Like `openOptions`, it is read once, in the constructor, so
   * later changes have no effect.
   */
  isOpen?: boolean;
  openOptions?: readonly number[];
  /**
   * How many inner lists a closed chapter still shows; the default 0 hides them all.
   */
  rowNumberCloseMode?: number;
  /**
   * Used as the React key of the root view: a new value rebuilds the views and lists below it, but
   * the chapter map in this component's state survives.
   */
  listKey?: number | string;
  isDrawer?: boolean;
  bookInfo?: CourseBookRecord;
  navigation: DirectoryNavigation;
  /** In drawer mode: the reader's route, whose `sectionInfo` a tap changes. */
  route?: { params?: ReaderParams };
  /**
   * A usable map replaces the defaults completely, including the rule that the first chapter
   * starts open.
   */
  firstMemberOpened?: unknown;
  /**
   * Read only in drawer mode, and only when the tree is created.
   */
  secondMemberOpened?: unknown;
  testID?: string;
}

type Props = DirectoryTreeOwnProps & ConnectedProps<typeof connector>;

interface State {
  memberOpened: OpenMap;
  /**
   * Undefined means no restored map, so each list decides its own start.
   */
  secondToMemberOpened: OpenMap | undefined;
}

/**
 * With `openOptions` of `[2]` the result is `{ 0: true, 2: true }`. If `firstMemberOpened` is `{
 * 1: true }`, the result is just that, and both `isOpen` and `openOptions` are ignored.
 */
function firstOpenMap(props: DirectoryTreeOwnProps): OpenMap {
  const map: OpenMap = { 0: true };
  if (props.isOpen) props.dataSource.forEach((_c, i) => (map[i] = true));
  for (const i of props.openOptions ?? []) map[i] = true;
  return asOpenMap(props.firstMemberOpened) ?? map;
}

/** A course directory (or question-type list) as a three-level accordion: chapters, units, leaves. */
export class DirectoryTreeView extends Component<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = {
      memberOpened: firstOpenMap(props),
      secondToMemberOpened: props.isDrawer ? asOpenMap(props.secondMemberOpened) : undefined,
    };
  }

  _setAuthorityColor = (label: unknown): string => authorityColor(label);

  /**
   * The map is replaced rather than extended, so at most one chapter is open after a tap. From `{
   * 0: true }`, a tap on 1 gives `{ 1: true }` and a second tap gives `{ 1: false }`. In drawer
   * mode the restored unit map is dropped as well, since it belonged to the chapter that was open
   * on arrival.
   */
  headerPress = (position: number) => {
    const opened = !this.state.memberOpened[position];
    this.setState((s) => ({
      memberOpened: { [position]: opened },
      secondToMemberOpened: this.props.isDrawer ? undefined : s.secondToMemberOpened,
    }));
    this.props.headerOnPress?.(position, opened);
    animate();
  };

  /**
   * `openMap` is the unit map of the list that holds the leaf. It comes from the row's drawing
   * because this component does not track which units are open.
   */
  itemOnPress = (leaf: DirectoryLeaf, openMap: OpenMap) => {
    const { user, navigation, isDrawer } = this.props;
    // The login test comes first, so in drawer mode too a refused tap changes neither the route
    // nor the store.
    if (!user.userId && leaf.Authority !== '免费') {
      navigation.navigate('LoginScene');
      return;
    }
    const url = textOf(leaf.url);
    if (isDrawer) {
      const sectionInfo = this.props.route?.params?.sectionInfo;
      if (sectionInfo) {
        // Writes into the object the reader's route already holds. Only the address is replaced
        // here; the other fields still describe the section the reader was opened with.
        sectionInfo.url = url;
        markSectionMoved(sectionInfo);
      }
      // `sectionInfo` keeps its identity, so comparing references does not show that it changed;
      // `sectionChoice` is requested afresh for each tap. Both open maps are stored too, ready for
      // a tree built later from these parameters.
      navigation.setParams({
        sectionInfo,
        sectionChoice: nextSectionChoice(),
        firstMemberOpened: this.state.memberOpened,
        secondMemberOpened: openMap,
      });
      this.props.setCourseCurrentUrl(url);
      navigation.dispatch(DrawerActions.closeDrawer());
      emitChangeTab();
      return;
    }
    // The leaf itself serves as the section, so all its fields travel to the reader, not just the
    // address.
    navigation.navigate('CourseContent', {
      user,
      sectionInfo: leaf as SectionInfo,
      bookInfo: this.props.bookInfo ?? {},
      firstMemberOpened: this.state.memberOpened,
      secondMemberOpened: openMap,
    });
  };

  /**
   * Reached from counted units only. It applies no login test and sends no open maps.
   */
  unitTitleOnPress = (unit: DirectoryUnit) => {
    const sectionInfo = unit.sectionInfo ?? {};
    this.props.navigation.navigate('CourseContent', {
      user: this.props.user,
      sectionInfo,
      bookInfo: isRecord(sectionInfo.bookInfo) ? sectionInfo.bookInfo : {},
    });
  };

  /**
   * The book comes from the leaf, not from the tree's `bookInfo` prop. If the leaf has none,
   * `BookID` and `BookName` are undefined and the screen still opens.
   */
  examPointOnPress = (leaf: DirectoryLeaf) => {
    const bookInfo = isRecord(leaf.bookInfo) ? leaf.bookInfo : {};
    this.props.navigation.navigate('ExamPointSet', {
      BookID: bookInfo.bookId,
      SourceID: leaf.pageId,
      PageTypeEng: leaf.pageTypeEng,
      BookName: bookInfo.bookName,
      bookInfo,
      kind: leaf.kind,
      subPageTypeList: leaf.subPageTypeList,
    });
  };

  renderUnitHeader = (idPrefix: string, unit: DirectoryUnit, position: number, open: boolean) => {
    const hasSection = isRecord(unit.sectionInfo);
    const titleColour = authColour(hasSection ? unit.sectionInfo?.hasAuth : undefined, hasSection);
    const count = unit.memberCount;
    // Being counted and showing the count are separate. A count of 0 still makes the title a
    // button, which takes the press instead of the surrounding header, but the caret is drawn; a
    // count of 3 shows "(3项)".
    const counted = count !== undefined && count !== null;
    const showCount = counted && count !== 0 && count !== '0';
    const title = (
      <Text numberOfLines={1} style={[styles.unitTitle, { color: titleColour }]}>
        {textOf(unit.title)}
      </Text>
    );
    return (
      <View style={styles.unitHeader} testID={`${idPrefix}-unit-${position}`}>
        <View style={styles.unitIndex}>
          <Text style={styles.unitIndexText}>{position + 1}</Text>
        </View>
        <View style={styles.unitBand}>
          {counted ? (
            <Pressable
              testID={`${idPrefix}-unit-${position}-title`}
              onPress={() => this.unitTitleOnPress(unit)}
            >
              {title}
            </Pressable>
          ) : (
            title
          )}
        </View>
        <View style={styles.unitRight}>
          {showCount ? (
            <Text style={styles.count}>
              (<Text style={styles.countValue}>{textOf(count)}</Text>项)
            </Text>
          ) : (
            <FontAwesome name={open ? 'angle-down' : 'angle-right'} size={20} color={colors.gray} />
          )}
        </View>
      </View>
    );
  };

  renderLeafRow = (
    idPrefix: string,
    leaf: DirectoryLeaf,
    leafIndex: number,
    unitIndex: number,
    openMap: OpenMap,
  ): ReactNode => {
    if (!isRecord(leaf)) return null;
    // Tests for the key rather than its value, so a leaf with `hasAuth: false` is still a question
    // type, with a grey title and the link glyph.
    const typed = Object.prototype.hasOwnProperty.call(leaf, 'hasAuth');
    // Unit index first, then leaf index: `directory-0-0-leaf-0-1` is the second leaf of the first
    // unit.
    const id = `${idPrefix}-leaf-${unitIndex}-${leafIndex}`;
    return (
      <View style={styles.leaf}>
        <TouchableOpacity
          testID={id}
          style={[styles.leafTap, typed ? styles.leafIndent : null]}
          onPress={() => this.itemOnPress(leaf, openMap)}
        >
          <Text numberOfLines={1} style={[styles.leafTitle, { color: authColour(leaf.hasAuth, typed) }]}>
            {textOf(leaf.title)}
          </Text>
        </TouchableOpacity>
        {typed ? (
          <TouchableOpacity
            testID={`${id}-exampoint`}
            style={styles.leafRight}
            onPress={() => this.examPointOnPress(leaf)}
          >
            <QZjc64_icomoon name="link_j" size={25} color="#219387" />
          </TouchableOpacity>
        ) : (
          <View style={styles.leafRight}>
            <Text style={[styles.authority, { color: this._setAuthorityColor(leaf.Authority) }]}>
              {textOf(leaf.Authority)}
            </Text>
          </View>
        )}
      </View>
    );
  };

  renderNextExpandableList = (list: unknown, chapterPosition: number, listPosition = 0) => {
    // Filtering happens before numbering, so unit positions, test ids and open maps count valid
    // units only. A value that is not an array gives an empty list.
    const units = Array.isArray(list) ? (list.filter(isRecord) as DirectoryUnit[]) : [];
    const idPrefix = `directory-${chapterPosition}-${listPosition}`;
    // The key joins chapter and list position, such as "1-0". Just the lists of the first chapter
    // ask for an open first unit. A restored map goes to each list that is drawn, and in the first
    // chapter it wins over that default.
    return (
      <ExpandableList<DirectoryUnit, DirectoryLeaf>
        key={`${chapterPosition}-${listPosition}`}
        listKey={`${chapterPosition}-${listPosition}`}
        dataSource={units}
        memberKey="member"
        scrollEnabled={false}
        isFirstOpen={chapterPosition === 0}
        secondToMemberOpened={this.state.secondToMemberOpened}
        renderSectionHeaderX={(unit, position, open) => this.renderUnitHeader(idPrefix, unit, position, open)}
        renderRow={(leaf, leafIndex, unitIndex, openMap) =>
          this.renderLeafRow(idPrefix, leaf, leafIndex, unitIndex, openMap)
        }
      />
    );
  };

  renderChapter = (chapter: DirectoryChapter, position: number) => {
    const {
      memberKey = 'member',
      renderRow,
      renderSectionHeaderX,
      renderSectionFooterX,
      rowNumberCloseMode = 0,
    } = this.props;
    const open = !!this.state.memberOpened[position];
    const value = chapter[memberKey];
    const all: unknown[] = Array.isArray(value) ? value : [];
    // With three lists and `rowNumberCloseMode` 1, a closed chapter shows the first list. Lists
    // cut off here are unmounted, so reopening the chapter creates them anew and their units
    // return to the starting state.
    const shown = !open && all.length > rowNumberCloseMode ? all.slice(0, rowNumberCloseMode) : all;
    // The footer needs an open chapter with at least one inner list; `renderRow` is tested for
    // presence but never called.
    return (
      <View key={position} testID={`directory-chapter-${position}`}>
        <TouchableOpacity
          testID={`directory-chapter-${position}-header`}
          onPress={() => this.headerPress(position)}
        >
          {renderSectionHeaderX?.(chapter, position, open)}
        </TouchableOpacity>
        {renderRow ? shown.map((list, i) => this.renderNextExpandableList(list, position, i)) : null}
        {open && all.length > 0 ? renderSectionFooterX?.(chapter, position) : null}
      </View>
    );
  };

  override render() {
    // Chapter positions, and so the keys of `memberOpened`, are counted after invalid entries are
    // removed.
    const chapters = Array.isArray(this.props.dataSource) ? this.props.dataSource.filter(isRecord) : [];
    return (
      <View testID={this.props.testID ?? 'directory-tree'} key={this.props.listKey}>
        {chapters.map(this.renderChapter)}
      </View>
    );
  }
}

/** Brings the reader back to its text tab after a drawer choice. */
function emitChangeTab() {
  emitter.emit(CHANGE_TAB_EVENT, { tab: 0 });
}

/**
 * Supplies `user` and `setCourseCurrentUrl` from the store, so callers pass the own props only.
 */
export const DirectoryTree = connector(DirectoryTreeView);

/**
 * Read at render time, after the module has loaded, so it can stand below the class. The title
 * band's maximum width is worked out once at load: a screen width of 400 gives 280.
 */
const styles = StyleSheet.create({
  unitHeader: { flexDirection: 'row', alignItems: 'center', height: 40, backgroundColor: '#f3f3f3' },
  unitIndex: {
    width: 40,
    height: 40,
    backgroundColor: '#E5E5E5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  unitIndexText: { fontSize: 14, color: '#333333' },
  unitBand: { flex: 1, maxWidth: screen.width * 0.7, paddingHorizontal: 10, justifyContent: 'center' },
  unitTitle: { fontSize: 14 },
  unitRight: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 15 },
  count: { fontSize: 13, color: colors.gray },
  countValue: { color: colors.primary },
  leaf: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  leafTap: { flex: 1, paddingLeft: 50, paddingVertical: 10 },
  leafIndent: { paddingLeft: 80 },
  leafTitle: { fontSize: 14 },
  leafRight: { paddingHorizontal: 15, justifyContent: 'center' },
  authority: { fontSize: 14 },
});

export default DirectoryTree;
