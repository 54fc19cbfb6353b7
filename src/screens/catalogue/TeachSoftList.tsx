import { Component } from 'react';

import type { PagedListRenderItem } from '../../components/PagedList';
import { constant } from '../../config/constant';
import type { TeachSoftRecord } from '../../types/records';
import { emitter } from '../../utils/emitter';
import { CatalogueRefreshList, type RefreshState } from './CatalogueRefreshList';
import type { CatalogueNavigation } from './catalogueNavigation';
import { requestWholeList } from './requestWholeList';
import { TeachSoftItem } from './TeachSoftItem';

export const CHANGE_TEACHSOFT_HEIGHT = 'changeTeachSoftScrollViewHeight';

export interface TeachSoftHeightEvent {
  index: number;
  height: number;
}

/** The height a courseware tab needs for its records. */
export function teachSoftListHeight(count: number): number {
  return 132 * count + 100;
}

interface Props {
  tabLabel: string;
  tabIndex: number;
  navigation: Pick<CatalogueNavigation, 'navigate'>;
}

interface State {
  data: TeachSoftRecord[] | null;
  refreshState: RefreshState;
}

function isRecord(value: unknown): value is TeachSoftRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One courseware category: its whole list in one request; it reports the height it needs. */
export class TeachSoftListTab extends Component<Props, State> {
  override state: State = { data: [], refreshState: 'Idle' };
  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
    void this.requestFirstPage();
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  requestFirstPage = async (): Promise<void> => {
    this.setState({ refreshState: 'HeaderRefreshing' });
    try {
      const list = await requestWholeList(constant.teachSoftList, { teachSoftType: this.props.tabLabel });
      // Elements that are not records cannot be drawn; the rest keep their order.
      const data = list === null ? null : list.filter(isRecord);
      if (!this.mounted) return;
      this.setState({
        data,
        refreshState: data === null ? 'Failure' : data.length === 0 ? 'EmptyData' : 'Idle',
      });
    } catch (error) {
      console.log('fetcher call error', error);
      if (this.mounted) this.setState({ refreshState: 'Failure' });
    }
  };

  requestNextPage = () => {
    const { data } = this.state;
    if (data === null) this.setState({ refreshState: 'Failure' });
    else if (data.length > 0) this.setState({ refreshState: 'NoMoreData' });
  };

  renderItem: PagedListRenderItem<TeachSoftRecord> = ({ item }) => {
    const payload: TeachSoftHeightEvent = {
      index: this.props.tabIndex,
      height: teachSoftListHeight(this.state.data?.length ?? 0),
    };
    // Delivered even when the tab is gone by then: the scene keeps heights for its whole life.
    setTimeout(() => emitter.emit(CHANGE_TEACHSOFT_HEIGHT, payload), 20);
    return <TeachSoftItem TeachSoftDetailList={item} navigation={this.props.navigation} />;
  };

  keyExtractor = (_item: TeachSoftRecord, index: number) => String(index);

  override render() {
    return (
      <CatalogueRefreshList
        testID={`teachsoft-list-${this.props.tabIndex}`}
        data={this.state.data}
        renderItem={this.renderItem}
        keyExtractor={this.keyExtractor}
        refreshState={this.state.refreshState}
        onHeaderRefresh={this.requestFirstPage}
        onFooterRefresh={this.requestNextPage}
        // The scene's scroll view scrolls; the tab is as high as its rows.
        scrollEnabled={false}
      />
    );
  }
}
