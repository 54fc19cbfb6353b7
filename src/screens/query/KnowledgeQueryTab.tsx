import { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { ModalLoadding } from '../../components/ModalLoadding';
import {
  PagedList,
  PagedListLoader,
  type PagedListRenderItem,
  type RefreshState,
} from '../../components/PagedList';
import { constant } from '../../config/constant';
import { request } from '../../net/HttpRequest';
import type { RootState } from '../../store/configureStore';
import type { UserRecord } from '../../types/records';
import { sectionPageLink } from '../course';
import { type QueryNavigation, resolveContentLink } from './queryLinks';

/** A section whose knowledge matches the keyword. */
export interface KnowledgeResultRecord {
  sectionId?: number | string;
  sectionName?: string;
  hasAuth?: unknown;
}

export const KNOWLEDGE_PAGE_SIZE = 25;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** A page of a reply; anything but a success with a list is a failed load. */
export function readKnowledgePage(reply: unknown): KnowledgeResultRecord[] | null {
  if (!isRecord(reply) || reply.success !== true || !Array.isArray(reply.data)) return null;
  return reply.data.filter(isRecord) as KnowledgeResultRecord[];
}

const mapState = (state: RootState) => ({ user: state.loginReducer.user });
const connector = connect(mapState, null, null, { forwardRef: true });

export interface KnowledgeQueryTabOwnProps {
  tabLabel: string;
  tabCode: string;
  /** Read once, when the tab is created. */
  keyWord: string;
  navigation: QueryNavigation;
}

type Props = KnowledgeQueryTabOwnProps & ConnectedProps<typeof connector>;

interface State {
  tabCode: string;
  keyWord: string;
  /** The keyword last applied through a search or a tab change. */
  lastKeyWord: string;
  data: KnowledgeResultRecord[];
  refreshState: RefreshState;
  loading: boolean;
}

/** One school level of the knowledge search: its own rows, keyword and page counter. */
export class KnowledgeQueryTabView extends Component<Props, State> {
  private mounted = false;
  private readonly loader = new PagedListLoader<KnowledgeResultRecord>(
    {
      getRows: () => this.state.data,
      update: (patch) => {
        if (this.mounted) this.setState(patch);
      },
    },
    (page) => this.requestData(this.props.user, page),
  );

  constructor(props: Props) {
    super(props);
    this.state = {
      tabCode: props.tabCode,
      keyWord: props.keyWord,
      lastKeyWord: '',
      data: [],
      refreshState: 'Idle',
      loading: false,
    };
  }

  override componentDidMount() {
    this.mounted = true;
    if (this.state.keyWord) void this.requestFirstPage();
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  /** The keyword of the next request: the one just set, before the state has caught up. */
  private keyWordNow = '';

  requestData = async (user: UserRecord, page: number): Promise<KnowledgeResultRecord[] | null> => {
    let rows: KnowledgeResultRecord[] | null = null;
    try {
      await request(
        {
          caller: 'user',
          url: constant.knowledgeQueryList,
          method: 'POST',
          user,
          data: { type: this.state.tabCode, page, limit: KNOWLEDGE_PAGE_SIZE, keyword: this.keyWordNow },
        },
        { success: (reply) => (rows = readKnowledgePage(reply)) },
      );
    } catch (error) {
      console.log('knowledge page failed', error instanceof Error ? error.name : typeof error);
      return null;
    }
    // Assigned in the callback, which the compiler cannot follow.
    return rows as KnowledgeResultRecord[] | null;
  };

  requestFirstPage = (): Promise<void> => {
    this.keyWordNow = this.state.keyWord;
    return this.loader.requestFirstPage();
  };

  requestNextPage = (): Promise<void> => {
    this.keyWordNow = this.state.keyWord;
    return this.loader.requestNextPage();
  };

  /**
   * The keyword last applied, kept beside the state: the web's tab view reports one change twice
   * in a row, before the state has caught up, and the second report must find it applied.
   */
  private lastKeyWordApplied = '';

  /** A new, non-empty keyword loads page 1; the same one again changes nothing. */
  _setKeyWord = (text: string) => {
    if (!text || text === this.lastKeyWordApplied) return;
    this.lastKeyWordApplied = text;
    this.keyWordNow = text;
    this.setState({ keyWord: text, lastKeyWord: text });
    void this.loader.requestFirstPage();
  };

  onHeaderRefresh = () => {
    void this.requestFirstPage();
  };

  onFooterRefresh = () => {
    void this.requestNextPage();
  };

  UrlHandle = (link: string): Promise<void> =>
    resolveContentLink(link, {
      navigation: this.props.navigation,
      user: this.props.user,
      setLoading: (loading) => {
        if (this.mounted) this.setState({ loading });
      },
    });

  renderItem: PagedListRenderItem<KnowledgeResultRecord> = ({ item, index }) => (
    <TouchableOpacity
      testID={`knowledge-${this.props.tabCode}-row-${index}`}
      style={styles.row}
      onPress={() => void this.UrlHandle(sectionPageLink(textOf(item.sectionId)))}
    >
      <Text
        numberOfLines={1}
        style={[styles.rowText, { color: item.hasAuth === true ? '#41A8F6' : '#CACACA' }]}
      >
        {textOf(item.sectionName)}
      </Text>
    </TouchableOpacity>
  );

  override render() {
    return (
      <View style={styles.container}>
        <PagedList
          testID={`knowledge-list-${this.props.tabCode}`}
          data={this.state.data}
          renderItem={this.renderItem}
          refreshState={this.state.refreshState}
          onHeaderRefresh={this.onHeaderRefresh}
          onFooterRefresh={this.onFooterRefresh}
        />
        <ModalLoadding visible={this.state.loading} />
      </View>
    );
  }
}

export const KnowledgeQueryTab = connector(KnowledgeQueryTabView);

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  row: {
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#F8F8F8',
  },
  rowText: { fontSize: 16 },
});

export default KnowledgeQueryTab;
